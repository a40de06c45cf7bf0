import { type ComponentType, lazy, useRef } from 'react';
import { afterEach, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import {
  NavigatorKey,
  type AppNavigator,
  type NoArgs,
  type ScreenParams,
  type ScreenRequest,
} from '../common/navigation/navigator.ts';
import { WebBackButton } from '../platform/web/WebBackButton.ts';
import { MyApp } from './MyApp.tsx';
import { useScreenCovered } from '../common/navigation/useScreenCovered.ts';
import { type ScreenRegistry } from './ScreenHost.tsx';
import { screens } from './screens/registry.tsx';

function Page({ label }: { label: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>{label}</p>
      </IonContent>
    </IonPage>
  );
}
// These tests are about the shell: a plain page stands in for the real first screen. The app's own
// registry stays as it is; the shell is given this one.
let arrive: () => void = () => undefined;
/** A screen whose code comes only when the test lets it. */
const SlowPage = lazy(
  () =>
    new Promise<{ default: ComponentType }>((resolve) => {
      arrive = () =>
        resolve({
          default: () => (
            <IonPage>
              <IonHeader>
                <IonToolbar>
                  <IonButtons slot="start">
                    <IonButton>Back</IonButton>
                  </IonButtons>
                </IonToolbar>
              </IonHeader>
              <IonContent>
                <p>slow page</p>
              </IonContent>
            </IonPage>
          ),
        });
    }),
);
/** What a screen using `useScreenCovered` was told, in order. */
const coveredLog: boolean[] = [];
function ListeningPage() {
  const inside = useRef<HTMLParagraphElement>(null);
  useScreenCovered(inside, (shown) => coveredLog.push(shown));
  return (
    <IonPage>
      <IonContent>
        <p ref={inside}>listening page</p>
      </IonContent>
    </IonPage>
  );
}
let arriveListening: () => void = () => undefined;
const SlowListeningPage = lazy(
  () =>
    new Promise<{ default: ComponentType }>((resolve) => {
      arriveListening = () => resolve({ default: ListeningPage });
    }),
);
/** The app's screens and the shell's own test pages. */
interface TestParams extends ScreenParams {
  SlowPage: NoArgs;
  SlowListeningPage: NoArgs;
  TestPage: { label: string };
  BrokenPage: NoArgs;
}
const testScreens: ScreenRegistry<TestParams> = {
  ...screens,
  SlowPage,
  SlowListeningPage,
  TestPage: Page,
  Onboarding1: () => <Page label="Onboarding1" />,
  BrokenPage: () => {
    throw new Error('cannot draw');
  },
};

const seen: (string | undefined)[] = [];
const uiErrors: unknown[] = [];
// The browser's back button is heard through the platform's port, as in the app.
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  seen.length = 0;
  uiErrors.length = 0;
  coveredLog.length = 0;
});

async function start(initialRoute: 'first' | '/' = 'first') {
  const key = new NavigatorKey();
  const screen = await render(
    <MyApp
      navigatorKey={key}
      initialRoute={initialRoute}
      observers={[{ didChange: (_k, current: ScreenRequest | undefined) => seen.push(current?.name) }]}
      onUiError={(e) => uiErrors.push(e)}
      screens={testScreens}
      onNavigatorReady={(navigator) => stops.push(new WebBackButton().listen(() => navigator.handleBack()))}
    />,
  );
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  return { key, screen, nav: () => key.currentState as unknown as AppNavigator<TestParams> };
}

test('push hands back the value the screen is popped with; the observer sees every change', async () => {
  const { screen, nav } = await start();
  const result = nav().push<'TestPage', string>({ name: 'TestPage', args: { label: 'second page' } });
  await expect.element(screen.getByText('second page')).toBeVisible();
  expect(nav().canPop()).toBe(true);
  await nav().pop('saved');
  await expect(result).resolves.toBe('saved');
  expect(nav().canPop()).toBe(false);
  expect(seen).toEqual(['Onboarding1', 'TestPage', 'Onboarding1']);
});

test('replace swaps the current screen, and a back handler takes the back press first', async () => {
  const { screen, nav } = await start();
  void nav().push({ name: 'TestPage', args: { label: 'A' } });
  await expect.element(screen.getByText('A', { exact: true })).toBeVisible();
  await nav().replace({ name: 'TestPage', args: { label: 'B' } });
  await expect.element(screen.getByText('B', { exact: true })).toBeVisible();
  expect(
    nav()
      .stack()
      .map((r) => (r.name === 'TestPage' ? r.args.label : r.name)),
  ).toEqual(['Onboarding1', 'B']);

  let intercepted = 0;
  const remove = nav().setBackHandler(() => ++intercepted > 0);
  history.back();
  await expect.poll(() => intercepted).toBe(1);
  expect(nav().stack()).toHaveLength(2);
  remove();
  history.back();
  await expect.poll(() => nav().stack().length).toBe(1);
});

test('a screen that fails to draw shows the error screen, is reported as a UI error, and lets the user go back', async () => {
  const { screen, nav } = await start();
  void nav().push({ name: 'BrokenPage' });
  await expect
    .element(screen.getByText('This screen could not be shown. Please go back and try again.'))
    .toBeVisible();
  expect(uiErrors).toHaveLength(1);
  await screen.getByRole('button', { name: 'Go back' }).click();
  await expect.poll(() => nav().stack().length).toBe(1);
});

test('a screen whose code arrives after the change has ended still gets the focus', async () => {
  const { screen, nav } = await start();
  void nav().push({ name: 'SlowPage' });
  // The change ends on the loading page, which Ionic focuses.
  await expect
    .poll(() => document.activeElement?.closest('.ion-page')?.querySelector('ion-spinner'))
    .toBeTruthy();
  arrive();
  await expect.element(screen.getByText('slow page')).toBeVisible();
  await expect.poll(() => document.activeElement?.tagName).toBe('ION-HEADER');
});

test('a screen whose code arrives while another screen covers it hears it is covered, then shown again', async () => {
  // As home after onboarding, when a shared link opens the reader before home's code is in: home's
  // dialogs must wait, not open over the reader.
  const { screen, nav } = await start();
  void nav().push({ name: 'SlowListeningPage' });
  void nav().push({ name: 'TestPage', args: { label: 'over it' } });
  await expect.element(screen.getByText('over it')).toBeVisible();
  // Once the change has ended: Ionic has hidden both screens under the top one.
  await expect.poll(() => document.querySelectorAll('ion-nav > .ion-page-hidden').length).toBe(2);
  arriveListening();
  await expect.poll(() => coveredLog.at(-1)).toBe(false);
  await nav().pop();
  await expect.element(screen.getByText('listening page')).toBeVisible();
  await expect.poll(() => coveredLog.at(-1)).toBe(true);
});
