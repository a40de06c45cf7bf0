// Lets the bundler drop the parts of @ionic/react that no file uses. Its index is one module, and
// some of its top-level definitions look to the bundler as if they could have effects: calls of
// its own component factories without a /*@__PURE__*/ note, and classes whose base is read off the
// React namespace (`extends React.Component`). Each such definition was kept with the Ionic
// component it wraps (tabs, tab bar and buttons, back button, router outlet), though nothing
// imports it. This adds the notes and reads the two base classes once, so unused ones fall away.
import type { Plugin } from 'vite';

const INDEX = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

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
