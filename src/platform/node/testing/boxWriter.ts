// A child process for crash tests: writes to box "crash" in the given directory and prints one line
// per write only after the write has completed: "<i> put <key>" or "<i> del <key>". With "hold" it
// only opens the box and prints "ready", then waits to be killed.
import { BoxStore } from '../../../common/store/index.ts';
import { NodeFileSystem } from '../NodeFileSystem.ts';

const [dir, mode, startArg] = process.argv.slice(2);
const store = new BoxStore({ files: new NodeFileSystem(), directory: dir, syncWrites: false });
const box = await store.openBox<number>('crash');
if (mode === 'hold') {
  process.stdout.write('ready\n');
  setInterval(() => undefined, 1 << 30);
} else {
  for (let i = Number(startArg); ; i++) {
    const key = i % 37;
    if (i % 11 === 0) {
      await box.delete(key);
      process.stdout.write(`${i} del ${key}\n`);
    } else if (i % 5 === 0) {
      await box.putAll([
        [key, i],
        [100 + key, i],
      ]);
      process.stdout.write(`${i} put ${key} ${100 + key}\n`);
    } else {
      await box.put(key, i);
      process.stdout.write(`${i} put ${key}\n`);
    }
  }
}
