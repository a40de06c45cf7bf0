import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/fake/FakePreferences.ts';
import { NewContentManager } from './NewContentManager.ts';

describe('NewContentManager', () => {
  it('a card is new until tapped; two taps store its id once, after the ids already there', async () => {
    const prefs = new FakePreferences({ viewed_content: ['dash_inspirations_1'] });
    const manager = new NewContentManager(prefs);
    expect(await manager.isNewContent('dash_prayers_1')).toBe(true);
    expect(await manager.isNewContent('dash_inspirations_1')).toBe(false);

    void manager.markContentAsViewed('dash_prayers_1');
    await manager.markContentAsViewed('dash_prayers_1');
    expect(prefs.values.get('viewed_content')).toEqual(['dash_inspirations_1', 'dash_prayers_1']);
    expect(await new NewContentManager(prefs).isNewContent('dash_prayers_1')).toBe(false);
  });

  it('taps on two cards without waiting keep both ids', async () => {
    const prefs = new FakePreferences();
    const manager = new NewContentManager(prefs);
    void manager.markContentAsViewed('a');
    await manager.markContentAsViewed('b');
    expect(prefs.values.get('viewed_content')).toEqual(['a', 'b']);
  });
});
