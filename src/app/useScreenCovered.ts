import { type RefObject, useEffect } from 'react';

/**
 * Tells a screen when another screen covers it and when it is shown again. The navigator's view
 * element (a direct child of ion-nav) receives Ionic's lifecycle events; `inside` is any element of
 * the screen.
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
    view.addEventListener('ionViewWillLeave', covered);
    view.addEventListener('ionViewDidEnter', shown);
    return () => {
      view.removeEventListener('ionViewWillLeave', covered);
      view.removeEventListener('ionViewDidEnter', shown);
    };
  }, [inside, onChange]);
}
