import { Suspense, useState } from 'react';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { lazyScreen } from './lazyScreen.tsx';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/** Renders the screen under a Suspense boundary and records whether its fallback was ever shown. */
async function show(Screen: React.ComponentType<{ label: string }>) {
  const shown: string[] = [];
  const Fallback = () => {
    shown.push('fallback');
    return <p>loading</p>;
  };
  const screen = await render(
    <Suspense fallback={<Fallback />}>
      <Screen label="screen" />
    </Suspense>,
  );
  return { screen, shown };
}

test('a screen whose code is in draws at its first render, with no loading fallback', async () => {
  let loads = 0;
  const s = lazyScreen(async () => {
    loads++;
    return { default: Counter };
  });
  await s.load();
  const { screen, shown } = await show(s.Screen);
  await expect.element(screen.getByRole('button', { name: 'screen 0' })).toBeVisible();
  expect(shown).toEqual([]);
  expect(loads).toBe(1);
});

test('a screen drawn before its code is in shows the fallback, then keeps its state once loaded', async () => {
  let arrive!: () => void;
  const s = lazyScreen<{ label: string }>(
    () => new Promise((resolve) => (arrive = () => resolve({ default: Counter }))),
  );
  const { screen, shown } = await show(s.Screen);
  await expect.element(screen.getByText('loading')).toBeVisible();
  arrive();
  const button = screen.getByRole('button', { name: 'screen 0' });
  await button.click();
  await expect.element(screen.getByRole('button', { name: 'screen 1' })).toBeVisible();
  expect(shown.length).toBeGreaterThan(0);
  await s.load(); // the load was made once; a later call gives the same module
  await expect.element(screen.getByRole('button', { name: 'screen 1' })).toBeVisible();
});
