import type { ReactElement } from 'react';
import { createAnimation, type Animation } from '@ionic/react';
import { prefersReducedMotion } from '../common/motion/reducedMotion.ts';
import type {
  AppNavigator,
  NavigatorObserver,
  ScreenName,
  ScreenRequest,
} from '../common/navigation/navigator.ts';

interface StackEntry {
  request: ScreenRequest;
  resolve: (value: unknown) => void;
  backHandlers: (() => boolean)[];
}

/** Rises from one screen height below, with an ease curve. */
function slideUp(
  _baseEl: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
): Animation {
  const entering = createAnimation().addElement(opts.enteringEl);
  const back = opts.direction === 'back';
  const target = back ? opts.leavingEl : opts.enteringEl;
  const sheet = createAnimation()
    .addElement(target ?? opts.enteringEl)
    .fromTo(
      'transform',
      back ? 'translateY(0)' : 'translateY(100%)',
      back ? 'translateY(100%)' : 'translateY(0)',
    );
  return createAnimation()
    .duration(350)
    .easing('ease')
    .addAnimation([entering.fromTo('opacity', '1', '1'), sheet]);
}

/** Cross-fades the two screens. */
function fade(_baseEl: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement }): Animation {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  const leaving = opts.leavingEl
    ? [createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0')]
    : [];
  return createAnimation()
    .duration(400)
    .easing('ease-in')
    .addAnimation([entering, ...leaving]);
}

/** The dialog, sheet or menu presented last, if one is open (toasts do not count). */
function topOverlay(): HTMLIonModalElement | HTMLIonAlertElement | undefined {
  const open = document.querySelectorAll<HTMLIonModalElement | HTMLIonAlertElement>(
    'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
  );
  return open[open.length - 1];
}

/**
 * The root navigator over an ion-nav element. Our own stack mirrors the element's views, so results,
 * back handlers and the stack listing do not depend on Ionic internals.
 */
export class IonicNavigator implements AppNavigator {
  private readonly entries: StackEntry[] = [];
  /** Replacements under way: a back press then would pop the screen still coming in. */
  private replacing = 0;

  constructor(
    private readonly nav: HTMLIonNavElement,
    private readonly render: (request: ScreenRequest) => () => ReactElement,
    private readonly observers: NavigatorObserver[],
  ) {}

  /** Shows the first screen without a transition. */
  async setRoot(request: ScreenRequest): Promise<void> {
    this.entries.splice(0, this.entries.length, { request, resolve: () => undefined, backHandlers: [] });
    // Observers hear of the root as soon as it is the stack, before it has finished drawing: a push
    // made meanwhile (ion-nav queues it behind the root) must not be reported ahead of the root.
    const shown = this.nav.setRoot(this.render(request), null, { animated: false });
    this.notify('replace');
    await shown;
  }

  push<N extends ScreenName, T = unknown>(typed: ScreenRequest<N> & { name: N }): Promise<T | undefined> {
    // The name has chosen the arguments' type; the stack holds requests of every screen.
    const request = typed as ScreenRequest;
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({ request, resolve: resolve as (v: unknown) => void, backHandlers: [] });
      this.notify('push');
      void this.nav.push(this.render(request), null, this.options(request));
    });
  }

  async replace<N extends ScreenName>(typed: ScreenRequest<N> & { name: N }): Promise<void> {
    const request = typed as ScreenRequest;
    const old = this.entries.pop();
    this.entries.push({ request, resolve: old?.resolve ?? (() => undefined), backHandlers: [] });
    this.replacing++;
    try {
      const length = await this.nav.getLength();
      await this.nav.push(this.render(request), null, this.options(request));
      if (length > 0) await this.nav.removeIndex(length - 1, 1);
    } finally {
      this.replacing--;
    }
    this.notify('replace');
  }

  async pop(result?: unknown): Promise<void> {
    if (this.entries.length < 2) return;
    const top = this.entries.pop()!;
    await this.nav.pop(this.options(top.request));
    top.resolve(result);
    this.notify('pop');
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  stack(): readonly ScreenRequest[] {
    return this.entries.map((e) => e.request);
  }

  setBackHandler(handler: () => boolean): () => void {
    const top = this.entries.at(-1);
    if (!top) return () => undefined;
    top.backHandlers.push(handler);
    return () => {
      const i = top.backHandlers.indexOf(handler);
      if (i >= 0) top.backHandlers.splice(i, 1);
    };
  }

  /**
   * A back press (browser or Android): the screen's handler first, then a pop. False at the root.
   * Presses while a screen is being replaced do nothing.
   */
  handleBack(): boolean {
    if (this.replacing > 0) return true;
    // An open dialog or sheet takes the press first, as on Android; one that must be answered stays.
    const overlay = topOverlay();
    if (overlay) {
      if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop');
      return true;
    }
    const top = this.entries.at(-1);
    const handlers = top ? [...top.backHandlers].reverse() : [];
    for (const handler of handlers) if (handler()) return true;
    if (!this.canPop()) return false;
    void this.pop();
    return true;
  }

  private options(request: ScreenRequest) {
    // Less motion: every screen change is a cross-fade, with nothing sliding across the screen.
    if (prefersReducedMotion()) return { animationBuilder: fade };
    if (request.transition === 'slideUp') return { animationBuilder: slideUp };
    if (request.transition === 'fade') return { animationBuilder: fade };
    return {};
  }

  private notify(kind: 'push' | 'pop' | 'replace'): void {
    const current = this.entries.at(-1)?.request;
    for (const observer of this.observers) observer.didChange(kind, current);
  }
}
