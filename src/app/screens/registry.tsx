import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = LazyExoticComponent<ComponentType<any>> | ComponentType<any>;

const placeholder = (screenName: string): Screen =>
  lazy(async () => {
    const { default: PlaceholderPage } = await import('./PlaceholderPage.tsx');
    return { default: (props: object) => <PlaceholderPage {...props} screenName={screenName} /> };
  });

/**
 * Every screen by name, each loaded on first use so start-up fetches only the first one. A name not
 * listed here is a programming error and shows the error screen.
 */
export const screens: Record<string, Screen> = {
  SplashScreen: placeholder('SplashScreen'),
  Onboarding1: placeholder('Onboarding1'),
  NotificationsPage: placeholder('NotificationsPage'),
  DashboardPage: placeholder('DashboardPage'),
};

/** The named routes and the screens behind them. */
export const namedRoutes = {
  '/': 'SplashScreen',
  first: 'Onboarding1',
  fromNotification: 'NotificationsPage',
  dashboard: 'DashboardPage',
} as const;
