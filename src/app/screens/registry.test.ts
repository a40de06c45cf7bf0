// Type-level checks of the registry, proven by the type check: each `@ts-expect-error` line must fail to
// compile. The registry is typed against the screen map, entry by entry.
import { expect, it } from 'vitest';
import type { ScreenRegistry } from '../ScreenHost.tsx';
import { namedRoutes, screens } from './registry.tsx';

it('holds each screen under its name with a component that takes its arguments', () => {
  const reader: ScreenRegistry['ReaderV2'] = screens.ReaderV2;
  // @ts-expect-error: the reader's component does not take the notes page's arguments
  const notes: ScreenRegistry['NotesPage'] = screens.ReaderV2;
  // @ts-expect-error: no screen has this name
  void screens.ReaderPage;
  expect([reader, notes].every((component) => typeof component === 'function')).toBe(true);
  for (const name of Object.values(namedRoutes)) expect(screens[name]).toBeTypeOf('function');
});
