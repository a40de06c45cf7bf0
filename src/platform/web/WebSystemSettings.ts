import type { SystemSettings } from '../systemSettings.ts';

/** What the browser's explanation says; exported for tests. */
export const siteSettingsHelp = {
  title: 'Allow notifications',
  steps: [
    'Your browser has blocked notifications for Velmora, and a web page cannot open the settings itself.',
    'Tap the icon at the left of the address bar (a lock or a settings symbol), open the site settings, and set Notifications to Allow.',
    'Then reload Velmora.',
  ],
  close: 'Got it',
} as const;

/**
 * A page cannot open the browser's site settings, so this shows a small native dialog saying where
 * they are. Plain DOM: the adapter works whether or not a screen tree exists.
 */
export class WebSystemSettings implements SystemSettings {
  constructor(private readonly doc: Document = document) {}

  async openAppSettings(): Promise<void> {
    this.doc.querySelector('dialog[data-velmora="site-settings-help"]')?.remove();
    const dialog = this.doc.createElement('dialog');
    dialog.dataset.velmora = 'site-settings-help';
    dialog.setAttribute('aria-labelledby', 'velmora-site-settings-title');
    Object.assign(dialog.style, {
      maxWidth: '340px',
      // Unseen, until forced colours draw it as the dialog's edge.
      border: '2px solid transparent',
      borderRadius: '16px',
      padding: '20px 22px 12px',
      boxShadow: '0 10px 30px rgba(0,0,0,0.35)',
      fontFamily: 'var(--ion-font-family, sans-serif)',
      color: '#2b1d19',
    });
    const title = this.doc.createElement('h2');
    title.id = 'velmora-site-settings-title';
    title.textContent = siteSettingsHelp.title;
    Object.assign(title.style, {
      margin: '0 0 10px',
      fontSize: '20px',
      fontFamily: 'var(--velmora-title-font, serif)',
    });
    dialog.append(title);
    for (const step of siteSettingsHelp.steps) {
      const p = this.doc.createElement('p');
      p.textContent = step;
      Object.assign(p.style, { margin: '0 0 8px', fontSize: '15px', lineHeight: '1.4' });
      dialog.append(p);
    }
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.textContent = siteSettingsHelp.close;
    Object.assign(close.style, {
      display: 'block',
      marginLeft: 'auto',
      minWidth: '48px',
      minHeight: '48px',
      padding: '8px 16px',
      border: 'none',
      borderRadius: '8px',
      background: 'transparent',
      color: '#795548',
      fontWeight: '700',
      fontSize: '15px',
      textTransform: 'uppercase',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => dialog.close());
    dialog.addEventListener('close', () => dialog.remove());
    dialog.append(close);
    this.doc.body.append(dialog);
    dialog.showModal();
  }
}
