/**
 * The app's navigation as seen from code without React: screens are asked for by name with their
 * arguments, and the app shell turns a request into a page (loaded lazily).
 */
export interface ScreenRequest {
  /** The screen's class name, for example "DashboardPage" or "ReaderV2". */
  name: string;
  args?: Record<string, unknown>;
  /** The named route ("/", "first", "fromNotification", "dashboard") the screen was opened by, if any. */
  route?: string;
  /** "slideUp" rises from one screen height below, "fade" cross-fades; otherwise the platform's push transition. */
  transition?: 'default' | 'slideUp' | 'fade';
}

/** One navigation stack. */
export interface AppNavigator {
  /** Pushes a screen; resolves with the value it is popped with (undefined for a plain back). */
  push<T = unknown>(request: ScreenRequest): Promise<T | undefined>;
  /** Replaces the current screen by a new one. */
  replace(request: ScreenRequest): Promise<void>;
  /** Pops the current screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): Promise<void>;
  canPop(): boolean;
  /** The stack, bottom first. */
  stack(): readonly ScreenRequest[];
  /**
   * Sets the back handler of the current screen: it runs on a back press and returns true when it
   * took care of the press. Returns a function that removes it.
   */
  setBackHandler(handler: () => boolean): () => void;
}

/** Notified after every change of the stack; the analytics route observer is one. */
export interface NavigatorObserver {
  didChange(kind: 'push' | 'pop' | 'replace', current: ScreenRequest | undefined): void;
}

/** A holder of the root navigator: none until the first screen is shown. */
export class NavigatorKey {
  currentState: AppNavigator | null = null;
}

/** The root navigator's key for the whole process: code outside any screen pushes through it. */
export const navigatorKey = new NavigatorKey();
