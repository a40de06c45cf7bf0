// The start-up benchmark's lowest floor: a bare React page with one heading, built with the app's
// own Vite settings. It makes the app's first-screen mark on the frame after its first render.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { FIRST_SCREEN_MARK } from '../../../../src/common/startup/firstScreenMark.ts';

function Page() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark(FIRST_SCREEN_MARK));
  }, []);
  return <h1>Velmora</h1>;
}

createRoot(document.getElementById('root')!).render(<Page />);
