/*
 * Follows a document through `CapacitorDocuments` with fake plugins that record their options:
 * `writeText` yields a URI, and `shareFile` must hand that same URI to the sheet.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorDocuments } from './CapacitorDocuments.ts';

/**
 * With `shareError` the fake sheet rejects before it records anything; without it, the options
 * land in `shared`.
 */
function make(shareError?: Error) {
  const written: unknown[] = [];
  const shared: unknown[] = [];
  const documents = new CapacitorDocuments(
    async () => ({
      writeFile: async (options) => {
        written.push(options);
        return { uri: 'file:///data/user/0/app.velmora.bible/files/Documents/' + options.path };
      },
    }),
    async () => ({
      share: async (options) => {
        if (shareError) throw shareError;
        shared.push(options);
        return {};
      },
    }),
  );
  return { documents, written, shared };
}

describe('Android documents', () => {
  it('writes the file in the documents directory and shares it by its URI with the text', async () => {
    const { documents, written, shared } = make();
    const file = await documents.writeText('notes.txt', 'Genesis - Chapter 1\n');
    expect(written).toEqual([
      { path: 'notes.txt', data: 'Genesis - Chapter 1\n', directory: 'DOCUMENTS', encoding: 'utf8' },
    ]);
    expect(await documents.shareFile(file, 'Here are my notes', 'Velmora Note')).toBe('success');
    expect(shared).toEqual([
      {
        files: ['file:///data/user/0/app.velmora.bible/files/Documents/notes.txt'],
        text: 'Here are my notes',
        title: 'Velmora Note',
        dialogTitle: 'Velmora Note',
      },
    ]);
  });

  // Both errors reach the same catch: "Share canceled" matches `/cancel/i`, "Unable to share" does
  // not.
  it.each([
    [new Error('Share canceled'), 'dismissed'],
    [new Error('Unable to share'), 'unavailable'],
  ])('a share that fails with %s is %s', async (error, status) => {
    const { documents } = make(error);
    // The document needs its URI, or `shareFile` would answer 'unavailable' before it reached the
    // sheet and the second case would prove nothing.
    const file = await documents.writeText('notes.txt', '');
    expect(await documents.shareFile(file, '', '')).toBe(status);
  });
});
