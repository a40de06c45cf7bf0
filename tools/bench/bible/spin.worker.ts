// The busy loop of the bench page's calibration, run in a worker: see main.ts.
import { spin } from './spin.ts';

self.onmessage = (event: MessageEvent<number>) => {
  const start = performance.now();
  spin(event.data);
  self.postMessage(performance.now() - start);
};
