import { describe, expect, it } from 'vitest';
import { audioItem } from '../../common/api/models.ts';
import {
  appShareLink,
  cardWidth,
  featuredPlayerRequest,
  featuredTile,
  featuredTracks,
} from './dashboardRules.ts';
import { greetingFor } from './greeting.ts';

import { dashboardDevice } from './testing.ts';
import { featuredAudioCollection } from '../../AppStateProvider.ts';
import { continueReadingText } from '../../common/bible/readingPlace.ts';
import { BoxDateTime } from '../../common/store/index.ts';
import { LastPlace } from '../../common/store/models/index.ts';

describe('greeting', () => {
  it.each([
    [3, 59, 'Good Evening'],
    [4, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [0, 0, 'Good Evening'],
  ])('at %i:%i is %s', (h, m, expected) => {
    expect(greetingFor(new Date(2026, 5, 1, h, m))).toBe(expected);
  });

  it('is computed again every 1200 seconds while the screen exists, and stops with it', async () => {
    const { clock, createHome } = await dashboardDevice({}, new Date(2026, 5, 1, 11, 45));
    const home = await createHome();
    expect(home.greeting).toBe('Good Morning');
    clock.advance(1199_000);
    expect(home.greeting).toBe('Good Morning');
    clock.advance(1000);
    expect(home.greeting).toBe('Good Afternoon');
    home.dispose();
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe('customise dialog', () => {
  it('"Save" without a tap stores the stored name again, with its event', async () => {
    const device = await dashboardDevice({ customImageName: 'marry_bbj.png' });
    const home = await device.createHome();
    expect(home.headerImagePath).toBe('assets/images/marry_bbj.png');
    home.openCustomise();
    device.preferences.values.delete('customImageName');
    expect(await home.saveCustomise()).toBe(true);
    expect(device.preferences.values.get('customImageName')).toBe('marry_bbj.png');
    expect(home.customiseOpen).toBe(false);
    expect(device.analytics.events()).toContain('dashboardPg_customizeImage_tapSave_marry_bbj.png');
  });

  it('a tap changes the header at once; "Close" stores nothing; a failed store keeps the dialog open', async () => {
    const device = await dashboardDevice();
    const home = await device.createHome();
    home.openCustomise();
    home.selectImage('sainteusigniustheholymartyr.png');
    expect(home.headerImagePath).toBe('assets/images/sainteusigniustheholymartyr.png');
    home.closeCustomise();
    expect(device.preferences.values.has('customImageName')).toBe(false);

    home.openCustomise();
    device.preferences.setString = () => Promise.reject(new Error('disk full'));
    expect(await home.saveCustomise()).toBe(false);
    expect(home.customiseOpen).toBe(true);
  });

  it('a stored name that is not one of the three pictures keeps the default header', async () => {
    const device = await dashboardDevice({ customImageName: '../../secret.png' });
    expect((await device.createHome()).headerImagePath).toBe('assets/images/patron_jesus_christ.png');
  });
});

describe('home screen creation and entries', () => {
  it('sends "_load" and the screen view first; an entry sends its event and pushes its screen', async () => {
    const device = await dashboardDevice();
    const home = await device.createHome();
    expect(device.analytics.records.slice(0, 2)).toEqual([
      { kind: 'event', name: 'dashboardPg_load', params: {} },
      { kind: 'screen', name: 'dashboardPg_screen' },
    ]);
    home.open('notes');
    home.open('bible');
    expect(device.analytics.events().slice(-2)).toEqual([
      'dashboardPg_notes_click',
      'dashboardPg_chaptersPage_click',
    ]);
    expect(device.pushed.map((r) => r.name)).toEqual(['NotesListPage', 'ChaptersPage']);
  });

  it('a featured tile opens the player sliding up with only its own track', () => {
    const tracks = ['One', 'Two', 'Three'].map((title) => audioItem({ title, isFeatured: true }));
    const shown = featuredTracks([featuredAudioCollection(tracks)]);
    expect(shown.map((t) => t.title)).toEqual(['One', 'Two', 'Three']);
    const request = featuredPlayerRequest(shown[1], 'http://files/$web/APP/prayer_orange.png');
    expect(request).toMatchObject({ name: 'AudioV3Page', transition: 'slideUp' });
    expect(request.args).toMatchObject({
      title: 'Featured Content',
      headerImage: 'http://files/$web/APP/prayer_orange.png',
      tracks: [tracks[1]],
      sourcePage: 'dashboardPg_featured',
      startIndex: 0,
    });
    expect(featuredTracks([])).toEqual([]);
  });

  it.each([
    ['Psalm 23', { title: 'Psalm 23', subtitle: 'Featured Psalm 23', name: 'Play Psalm 23' }],
    [undefined, { title: '', subtitle: 'Featured ', name: 'Play the featured recording' }],
  ])('a featured tile for %s shows its title and is named once by what it does', (title, tile) => {
    expect(featuredTile(audioItem({ title, isFeatured: true }))).toEqual(tile);
  });

  it.each([
    [412, 915, 412 / 1.2],
    [800, 1280, 400],
    [1280, 599, 1280 / 1.2],
  ])('cards on a %ix%i screen are %f wide', (w, h, expected) => {
    expect(cardWidth(w, h)).toBeCloseTo(expected);
  });

  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/appshare'],
    ['velmora.app.link', 'http://x', 'https://velmora.app.link/appshare'],
    ['https://go.velmora.app/', 'http://x', 'https://go.velmora.app/appshare'],
  ])('the app share link on %j is %s', (domain, origin, expected) => {
    expect(appShareLink(domain, origin)).toBe(expected);
  });
});

describe('continue reading', () => {
  const place = (book: number, name: string, chapter: number, verse: number, ms: number) =>
    new LastPlace(book, name, chapter, verse, BoxDateTime.utc(ms));

  it('offers the newest place of all books, follows a new one, and opens its chapter standing at it', async () => {
    const device = await dashboardDevice();
    const none = await device.createHome();
    expect(none.lastPlace).toBeNull();
    none.continueReading();
    expect(device.pushed).toEqual([]);

    await device.places.savePlace(place(57, 'John', 3, 16, 2000));
    await device.places.savePlace(place(1, 'Genesis', 1, 1, 1000));
    const home = await device.createHome();
    expect(continueReadingText(home.lastPlace!)).toBe('Continue reading: John 3:16');
    // The reader moves on while home is there (under it): home follows the box.
    await device.places.savePlace(place(19, 'Psalms', 23, 4, 3000));
    await expect
      .poll(() => home.lastPlace && continueReadingText(home.lastPlace))
      .toBe('Continue reading: Psalms 23:4');
    home.continueReading();
    expect(device.pushed.at(-1)).toEqual({
      name: 'ReaderV2',
      args: { bookIndex: 18, chapter: 23, atVerse: 4 },
    });
    expect(device.analytics.events().at(-1)).toBe('dashboardPg_continueReading_click');
    home.dispose();
  });
});
