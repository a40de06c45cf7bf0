import type { ScreenName, ScreenParams } from './screenParams.ts';

export type { NoArgs, ScreenName, ScreenParams } from './screenParams.ts';

/**
 * How a screen comes in: "slideUp" rises from one screen height below, "fade" cross-fades; otherwise
 * the platform's push transition.
 */
export type ScreenTransition = 'default' | 'slideUp' | 'fade';

// Arguments may be left out only where the screen needs none.
type ArgsOf<A> = Record<never, never> extends A ? { args?: A } : { args: A };
type Flat<T> = { [K in keyof T]: T[K] };

// One request type per screen of `P`, looked up by name.
type Requests<P> = {
  [N in keyof P & string]: Flat<
    {
      name: N;
      /** The named route ("/", "first", "fromNotification", "dashboard") it was opened by, if any. */
      route?: string;
      transition?: ScreenTransition;
    } & ArgsOf<P[N]>
  >;
};

/**
 * A request for screen `N` of the screen map `P`: its name and the arguments it takes. For a union of
 * names, the union of their requests, told apart by the name.
 */
export type ScreenRequestIn<P, N extends keyof P & string = keyof P & string> = Requests<P>[N];

/**
 * The app's navigation as seen from code without React: screens are asked for by name with their
 * arguments, and the app shell turns a request into a page (loaded lazily).
 */
export type ScreenRequest<N extends ScreenName = ScreenName> = ScreenRequestIn<ScreenParams, N>;

/** One navigation stack over the screens of `P` (the app's, unless a test brings its own). */
export interface AppNavigator<P = ScreenParams> {
  /** Pushes a screen; resolves with the value it is popped with (undefined for a plain back). */
  push<N extends keyof P & string, T = unknown>(
    request: ScreenRequestIn<P, N> & { name: N },
  ): Promise<T | undefined>;
  /** Replaces the current screen by a new one. */
  replace<N extends keyof P & string>(request: ScreenRequestIn<P, N> & { name: N }): Promise<void>;
  /** Pops the current screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): Promise<void>;
  canPop(): boolean;
  /** The stack, bottom first. */
  stack(): readonly ScreenRequestIn<P>[];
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
