// The documents port: a written file is text under its name, a rewrite replaces it, and sharing it
// answers how the sheet closed without ever rejecting; where the sheet fails the user may still get
// the file as a download.
import { describe, expect, test, vi } from 'vitest';
import { CapacitorDocuments } from '../capacitor/CapacitorDocuments.ts';
import type { FileShareStatus, UserDocuments } from '../documents.ts';
import { FakeDocuments } from '../fake/FakeDocuments.ts';
import { WebDocuments } from '../web/WebDocuments.ts';

/** What the user does with the sheet: shares, closes it, or the sheet itself fails. */
type Outcome = 'success' | 'dismissed' | 'broken';
/** A file as the user received it, with the text that came with it. */
type Received = { name: string; text: string; message: string };

interface World {
  documents: UserDocuments;
  next(outcome: Outcome): void;
  received(): Promise<Received[]>;
}

const answers: [Outcome, FileShareStatus[]][] = [
  ['success', ['success']],
  ['dismissed', ['dismissed']],
  ['broken', ['unavailable', 'downloaded']],
];

function contract(name: string, make: () => World): void {
  describe(`${name} documents`, () => {
    test('a file is text under its name; a rewrite replaces it; sharing hands over its text', async () => {
      const world = make();
      await world.documents.writeText('notes.txt', 'Genesis - Chapter 1\n');
      const file = await world.documents.writeText('notes.txt', 'Exodus - Chapter 2\n');
      expect(file).toMatchObject({ name: 'notes.txt', mimeType: 'text/plain', text: 'Exodus - Chapter 2\n' });
      expect(await world.documents.shareFile(file, 'My notes', 'Velmora Note')).toBe('success');
      expect(await world.received()).toEqual([
        { name: 'notes.txt', text: 'Exodus - Chapter 2\n', message: 'My notes' },
      ]);
    });

    test.each(answers)(
      'a sheet the user meets with %s answers one of %j, never a rejection',
      async (o, allowed) => {
        const world = make();
        const file = await world.documents.writeText('notes.txt', 'x');
        world.next(o);
        expect(allowed).toContain(await world.documents.shareFile(file, '', ''));
      },
    );
  });
}

const android = {
  files: new Map<string, string>(),
  outcome: 'success' as Outcome,
  received: [] as Received[],
};
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      const uri = `file:///data/user/0/app.velmora.bible/files/Documents/${path}`;
      android.files.set(uri, data);
      return { uri };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async ({ files, text }: { files: string[]; text: string }) => {
      if (android.outcome === 'dismissed') throw new Error('Share canceled');
      if (android.outcome === 'broken') throw new Error('Unable to share');
      for (const uri of files)
        android.received.push({ name: uri.split('/').pop()!, text: android.files.get(uri)!, message: text });
      return {};
    },
  },
}));

contract('fake', () => {
  const documents = new FakeDocuments();
  const status: Record<Outcome, FileShareStatus> = {
    success: 'success',
    dismissed: 'dismissed',
    broken: 'unavailable',
  };
  return {
    documents,
    next: (o) => (documents.status = status[o]),
    received: async () =>
      documents.status === 'success'
        ? documents.shared.map(({ name, text, message }) => ({ name, text, message }))
        : [],
  };
});
// The Web Share API with files; a sheet that fails falls back to a download of the same file.
contract('web', () => {
  let outcome: Outcome = 'success';
  const handed: { file: File; message: string }[] = [];
  const nav = {
    canShare: () => true,
    share: async ({ files, text }: { files: File[]; text: string }) => {
      if (outcome === 'dismissed') throw new DOMException('closed', 'AbortError');
      if (outcome === 'broken') throw new DOMException('no gesture', 'NotAllowedError');
      handed.push(...files.map((file) => ({ file, message: text })));
    },
  } as unknown as Navigator;
  const doc = {
    createElement: () => ({ click() {}, remove() {} }),
    body: { append() {} },
  } as unknown as Document;
  return {
    documents: new WebDocuments(nav, doc),
    next: (o) => (outcome = o),
    received: async () =>
      Promise.all(
        handed.map(async ({ file, message }) => ({ name: file.name, text: await file.text(), message })),
      ),
  };
});
contract('Capacitor', () => {
  Object.assign(android, { files: new Map(), outcome: 'success', received: [] });
  return {
    documents: new CapacitorDocuments(),
    next: (o) => (android.outcome = o),
    received: async () => android.received,
  };
});
