import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
test('browser runs', async () => {
  const screen = await render(<p>hello</p>);
  await expect.element(screen.getByText('hello')).toBeVisible();
});
