import type { IonicConfig } from '@ionic/core/components';

/**
 * Ionic's settings for the app and its screen tests. After a screen change Ionic moves focus into the
 * screen that is now shown, so a screen reader says where the user arrived and the keyboard goes on
 * from there; going back returns focus to the control that opened the screen. The app bar comes first:
 * from it the next Tab is the back arrow, where a heading in the bar would skip it.
 */
export const ionicConfig: IonicConfig = {
  mode: 'md',
  focusManagerPriority: ['banner', 'heading', 'content'],
};
