import type { HardwareBackButton } from '../backButton.ts';

/** The parts of the window the browser's back button is heard through. */
export interface BackButtonWindow {
  history: Pick<History, 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The browser's back button, the web twin of the Android one: a guard entry in the page history
 * catches the press, and the handler decides. A press the app used puts the guard back; an unused one
 * (at the root) goes on back, out of the app, as leaving it does on Android.
 */
export class WebBackButton implements HardwareBackButton {
  constructor(private readonly win: BackButtonWindow = window) {}

  listen(handler: () => boolean): () => void {
    this.win.history.pushState({ velmora: 'guard' }, '');
    const onPopState = () => {
      if (handler()) this.win.history.pushState({ velmora: 'guard' }, '');
      else this.win.history.back();
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }
}
