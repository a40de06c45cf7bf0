import { IonApp } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ChangeNotifier } from '../state/ChangeNotifier.ts';
import { useNotifier } from '../state/useNotifier.ts';
import { FloatingMessage, type FloatingMessageContent } from './FloatingMessage.tsx';

/** A screen model holding its message, read through useSyncExternalStore as the app's models are. */
class MessageModel extends ChangeNotifier {
  message: FloatingMessageContent | null = null;
  dismissals = 0;
  show(id: number, text: string): void {
    this.message = { id, text, durationMs: 150 };
    this.notifyListeners();
  }
  dismissed(id: FloatingMessageContent['id']): void {
    this.dismissals++;
    if (this.message?.id === id) this.message = null;
    this.notifyListeners();
  }
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>Screen failed</p> : this.props.children;
  }
}

function Screen({ model }: { model: MessageModel }) {
  useNotifier(model);
  return (
    <>
      <p>Screen stands</p>
      <FloatingMessage message={model.message} onDismissed={(id) => model.dismissed(id)} />
    </>
  );
}

test('a message a model clears when it ends leaves its screen standing, and the next one shows', async () => {
  const model = new MessageModel();
  await render(
    <IonApp>
      <Boundary>
        <Screen model={model} />
      </Boundary>
    </IonApp>,
  );
  model.show(1, 'Verse added to favorites');
  await expect.element(page.getByText('Verse added to favorites')).toBeVisible();
  await expect.poll(() => model.dismissals).toBe(1);
  expect(model.message).toBeNull();
  // Once the toast has left the page, the screen is still there.
  await expect.poll(() => document.querySelector('ion-toast')).toBeNull();
  await expect.element(page.getByText('Screen stands')).toBeVisible();
  expect(document.body.textContent).not.toContain('Screen failed');

  model.show(2, 'Copied to clipboard');
  await expect.element(page.getByText('Copied to clipboard')).toBeVisible();
  await expect.poll(() => model.dismissals).toBe(2);
  await expect.element(page.getByText('Screen stands')).toBeVisible();
});
