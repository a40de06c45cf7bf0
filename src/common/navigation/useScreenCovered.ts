import { type RefObject, useEffect } from 'react';

/**
 * Tells a screen when another screen covers it and when it is shown again. The navigator's view
 * element (a direct child of ion-nav) receives Ionic's lifecycle events; `inside` is any element of
 * the screen. A screen whose code arrived late may mount already covered, or while the screen
 * over it slides in: it hears of that from the view's hidden mark or from the end of the transition.
 */
export function useScreenCovered(
  inside: RefObject<HTMLElement | null>,
  onChange: (shown: boolean) => void,
): void {
  useEffect(() => {
    let view = inside.current;
    while (view && view.parentElement && view.parentElement.tagName !== 'ION-NAV') view = view.parentElement;
    if (!view || !view.parentElement) return;
    const covered = () => onChange(false);
    const shown = () => onChange(true);
    if (view.classList.contains('ion-page-hidden')) covered();
    view.addEventListener('ionViewWillLeave', covered);
    view.addEventListener('ionViewDidLeave', covered);
    view.addEventListener('ionViewDidEnter', shown);
    return () => {
      view.removeEventListener('ionViewWillLeave', covered);
      view.removeEventListener('ionViewDidLeave', covered);
      view.removeEventListener('ionViewDidEnter', shown);
    };
  }, [inside, onChange]);
}
