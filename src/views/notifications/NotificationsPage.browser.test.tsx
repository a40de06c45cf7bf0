import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonContent, IonPage } from '@ionic/react';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import { FeedBoxService } from '../../common/store/services/FeedBoxService.ts';
import { readerHarness, testScreens } from '../../test/appHarness.tsx';
import { PushNotification } from '../../common/notifications/PushNotification.ts';

// Plain pages stand in for the screens this one leads to.
for (const name of ['Onboarding1', 'DashboardPage', 'GridPage'] as const)
  testScreens[name] = () => (
    <IonPage>
      <IonContent>
        <p>{name}</p>
      </IonContent>
    </IonPage>
  );

afterEach(() => serviceLocator.reset());

async function open(body: string | null) {
  const h = await readerHarness(new Map());
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  void h.nav().push({ name: 'NotificationsPage', args: { message: new PushNotification('Daily', body) } });
  await expect.element(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
  return { ...h, feed: new FeedBoxService(h.store, () => h.fake.crash) };
}

const names = (h: Awaited<ReturnType<typeof open>>) =>
  h
    .nav()
    .stack()
    .map((r) => r.name);

test('SAVE keeps the message and confirms; View Feed leads to the quote grid', async () => {
  const h = await open('Be still, and know.');
  await expect.element(page.getByText('Be still, and know.')).toBeVisible();
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect.element(page.getByText('SAVED!')).toBeVisible();
  const saved = await h.feed.getUserSavedFeed();
  expect(saved?.map((i) => [i.text, i.tags])).toEqual([
    ['Be still, and know.', ['Tag.dailyInspirational', 'Favorite']],
  ]);
  expect(h.fake.analytics.records).toContainEqual({ kind: 'screen', name: 'dailyNotifPg_screen' });

  await page.getByRole('button', { name: 'VIEW FEED' }).click();
  await expect.poll(() => names(h)).toEqual(['Onboarding1', 'NotificationsPage', 'GridPage']);
});

test('a save that fails shows the toast and no confirmation', async () => {
  const h = await open('A message');
  h.appState.saveToFeed = async () => false;
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect.element(page.getByText('Error saving to feed')).toBeVisible();
  expect(page.getByText('SAVED!').query()).toBeNull();
});

test('back twice in quick succession replaces the page with one home screen', async () => {
  const h = await open('A message');
  expect([h.back(), h.back()]).toEqual([true, true]);
  await expect.poll(() => names(h)).toEqual(['Onboarding1', 'DashboardPage']);
  await expect.element(page.getByText('DashboardPage')).toBeVisible();
});

test('sharing sends the message between spaces with its daily-message link', async () => {
  const h = await open('Rejoice always.');
  const links: unknown[] = [];
  h.fake.platform.deepLinks.createShortLink = async (content, properties) => {
    links.push({
      content: content.customMetadata,
      feature: properties.feature,
      campaign: properties.campaign,
    });
    return { success: true, url: 'https://velmora.test/l/7' };
  };
  await page.getByRole('button', { name: 'SHARE' }).click();
  await expect.poll(() => h.fake.share.shared.length).toBe(1);
  expect(links).toEqual([
    {
      content: { custom_shareText: ' Rejoice always. ' },
      feature: 'daily_notification_message_share',
      campaign: 'Daily Inspirational Message',
    },
  ]);
  expect(h.fake.share.shared[0]).toEqual({
    text: ' Rejoice always. \nhttps://velmora.test/l/7\n shared via Velmora App',
    subject: 'Inspirational Message Share',
  });
});
