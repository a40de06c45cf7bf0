// `npm run screenshots`: the notes list and the settings page at 412 × 915, into docs/screenshots/.
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LocalNotificationService } from '../../common/notifications/LocalNotificationService.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { Note } from '../../common/store/models/Note.ts';
import { frontDoorHarness, readerHarness } from '../../test/appHarness.tsx';
import { animationsDone } from '../../test/waits.ts';

const out = (name: string) => `../../../docs/screenshots/${name}.png`;

async function notesList(notes: Note[]) {
  const h = await readerHarness(new Map(), { plain: ['Onboarding1'] });
  for (const n of notes) await h.notes.addItem(n);
  await render(h.element);
  await expect.element(page.getByText('Onboarding1').first()).toBeInTheDocument();
  void h.nav().push({ name: 'NotesListPage' });
  await expect.element(page.getByText('Filter by color:')).toBeVisible();
  return h;
}

test('notes list', async () => {
  await notesList([
    new Note(
      56,
      'John',
      1,
      ['1:1: In the beginning was the Word, and the Word was with God, and the Word was God.'],
      'The Word was before all things.',
      0xff009688,
    ),
    new Note(
      0,
      'Genesis',
      1,
      ['1:3: God said, “Let there be light,” and there was light.'],
      'Light comes first, by a word.',
      0xfff44336,
    ),
    new Note(
      56,
      'John',
      1,
      ['1:5: The light shines in the darkness, and the darkness hasn’t overcome it.'],
      'Read again at evening prayer.',
      0xff009688,
    ),
  ]);
  await page.getByRole('button', { name: 'John - Chapter 1', exact: true }).click();
  await animationsDone();
  await page.screenshot({ path: out('notes-list') });
  await page.getByRole('button', { name: 'Red', exact: true }).click();
  await animationsDone();
  await page.screenshot({ path: out('notes-filter') });
});

test('no notes', async () => {
  await notesList([]);
  await expect.element(page.getByText('No notes added yet.')).toBeVisible();
  await animationsDone();
  await page.screenshot({ path: out('notes-empty') });
});

test('settings', async () => {
  const h = await frontDoorHarness({ route: '/', prefs: { isDoneOnboarding: true, openCount: 5 } });
  serviceLocator.registerSingleton(
    LocalNotificationService,
    new LocalNotificationService(h.fake.platform.localNotifications, () => undefined),
  );
  await render(h.element);
  await expect.poll(() => document.querySelector('[data-screen="SplashScreen"]')).not.toBeNull();
  await h.passSplash();
  await expect.element(page.getByRole('heading', { name: 'Good Morning!' })).toBeVisible();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect.element(page.getByText('Notifications are ON')).toBeVisible();
  await animationsDone();
  await page.screenshot({ path: out('settings') });
});
