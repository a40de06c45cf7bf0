// The clipboard port: the text lands on the system's clipboard; a refusal rejects.
import { describe, expect, test, vi } from 'vitest';
import { CapacitorClipboard } from '../capacitor/CapacitorClipboard.ts';
import type { Clipboard } from '../clipboard.ts';
import { FakeClipboard } from '../fake/FakeClipboard.ts';
import { WebClipboard } from '../web/WebClipboard.ts';

/** A clipboard and what the system's clipboard holds; `refuse` makes the system say no. */
interface World {
  clipboard: Clipboard;
  read(): string | null;
  refuse(): void;
}

function contract(name: string, make: () => World): void {
  describe(`${name} clipboard`, () => {
    test('puts the text on the clipboard; a refusal rejects', async () => {
      const world = make();
      await world.clipboard.writeText('John 3:16');
      expect(world.read()).toBe('John 3:16');
      world.refuse();
      await expect(world.clipboard.writeText('again')).rejects.toThrow();
    });
  });
}

const native = { text: null as string | null, refused: false };
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: async ({ string }: { string?: string }) => {
      if (native.refused) throw new Error('refused');
      native.text = string ?? null;
    },
  },
}));

contract('fake', () => {
  const clipboard = new FakeClipboard();
  return { clipboard, read: () => clipboard.text, refuse: () => (clipboard.fail = true) };
});
contract('web', () => {
  let text: string | null = null;
  let refused = false;
  const nav = {
    clipboard: {
      writeText: async (t: string) => {
        if (refused) throw new DOMException('denied', 'NotAllowedError');
        text = t;
      },
    },
  } as unknown as Navigator;
  // The fallback for browsers without the Clipboard API; here it cannot copy either.
  const area = { value: '', style: {}, setAttribute() {}, select() {}, remove() {} };
  const doc = {
    createElement: () => area,
    body: { appendChild() {} },
    execCommand: () => false,
  } as unknown as Document;
  return { clipboard: new WebClipboard(nav, doc), read: () => text, refuse: () => (refused = true) };
});
contract('Capacitor', () => {
  Object.assign(native, { text: null, refused: false });
  return {
    clipboard: new CapacitorClipboard(),
    read: () => native.text,
    refuse: () => (native.refused = true),
  };
});
