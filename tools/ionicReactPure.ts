// Lets the bundler drop the parts of @ionic/react that no file uses. Its index is one module, and
// some of its top-level definitions look to the bundler as if they could have effects: calls of
// its own component factories without a /*@__PURE__*/ note, and classes whose base is read off the
// React namespace (`extends React.Component`). Each such definition was kept with the Ionic
// component it wraps (tabs, tab bar and buttons, back button, router outlet), though nothing
// imports it. This adds the notes and reads the two base classes once, so unused ones fall away.
import type { Plugin } from 'vite';

const INDEX = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js(?:\?[\w-]+)?$/;

/** The index's text with its top-level factory calls marked pure and its base classes read once. */
export function markIonicReactPure(code: string): string {
  // Import bindings are live from the module's start, so the two reads may come first.
  const bases =
    'const ReactBase$Component = React.Component, ReactBase$PureComponent = React.PureComponent;\n';
  return (
    bases +
    code
      // `const X = createForwardRef(...)`, `const X = React.memo(...)`, `React.createContext(...)`
      .replace(
        /^(const [\w$]+ = )(?!\/\*)((?:createForwardRef|createRoutingComponent|React\.memo|React\.createContext)\()/gm,
        '$1/*@__PURE__*/ $2',
      )
      .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends ReactBase$$$1')
  );
}

/** The Vite plugin: rewrites @ionic/react's index as it is loaded, for builds and the dev server alike. */
export function ionicReactPure(): Plugin {
  return {
    name: 'velmora-ionic-react-pure',
    transform: {
      filter: { id: INDEX },
      handler(code, id) {
        if (!INDEX.test(id)) return null;
        return { code: markIonicReactPure(code), map: null };
      },
    },
  };
}

/** What src/common/ionic/overlays.ts takes Ionic's overlays from. */
export const IONIC_OVERLAYS = 'velmora:ionic-overlays';

/**
 * Builds resolve `IONIC_OVERLAYS` to a second copy of @ionic/react's index, so that its overlays
 * (modal, alert, toast) and their web components travel with the lazy screens that show them: taken
 * from the one index, which sits in the start chunk, they were part of every start. The copy keeps
 * only what is taken from it; its overlay wrappers carry no state shared with the first copy's
 * components (settings live in @ionic/core). The dev server and the tests take the index itself.
 */
export function ionicOverlaysApart(): Plugin {
  let build = false;
  return {
    name: 'velmora-ionic-overlays-apart',
    configResolved(config) {
      build = config.command === 'build';
    },
    async resolveId(id, importer) {
      if (id !== IONIC_OVERLAYS) return null;
      const index = await this.resolve('@ionic/react', importer, { skipSelf: true });
      if (!index || !build) return index;
      return { ...index, id: index.id + '?velmora-overlays' };
    },
  };
}
