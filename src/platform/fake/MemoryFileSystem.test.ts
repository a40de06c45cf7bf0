/*
 * Runs the shared file system contract against MemoryFileSystem, with a new instance per setup.
 */
import { MemoryFileSystem } from './MemoryFileSystem.ts';
import { describeFileSystem } from './fileSystemContract.ts';

describeFileSystem('in-memory', async () => {
  const files = new MemoryFileSystem();
  await files.makeDirectory('t');
  return { files, dir: 't' };
});
