import type { PreferencesStore } from '../../platform/preferences.ts';
import { debugLog } from '../logging/debugLog.ts';

export const viewedContentKey = 'viewed_content';

/** Remembers which content cards the user has opened, so a card is "NEW" until its first tap. */
export class NewContentManager {
  /** Marks run one after another: two quick taps on different cards must not drop one of the ids. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly prefs: PreferencesStore) {}

  async isNewContent(contentId: string): Promise<boolean> {
    await this.queue;
    return !(await this.viewed()).includes(contentId);
  }

  /** Appends the id once, in order of the first tap. */
  markContentAsViewed(contentId: string): Promise<void> {
    this.queue = this.queue.then(async () => {
      const viewed = await this.viewed();
      if (viewed.includes(contentId)) return;
      try {
        await this.prefs.setStringList(viewedContentKey, [...viewed, contentId]);
      } catch (error) {
        debugLog('[NewContentManager] could not store ' + contentId + ': ' + String(error));
      }
    });
    return this.queue;
  }

  private async viewed(): Promise<string[]> {
    try {
      return (await this.prefs.getStringList(viewedContentKey)) ?? [];
    } catch {
      return [];
    }
  }
}
