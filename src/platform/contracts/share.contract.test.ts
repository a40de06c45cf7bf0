// The share port: the sheet answers how it closed and never rejects; where the browser has no sheet
// of its own, the app's sheet plugs into the slot.
import { describe, expect, test, vi } from 'vitest';
import { CapacitorShare } from '../capacitor/CapacitorShare.ts';
import { FakeShareSheet } from '../fake/FakeShareSheet.ts';
import type { ShareSheet, ShareStatus } from '../share.ts';
import { ShareSheetChannel } from '../web/ShareSheetChannel.ts';
import { WebShare } from '../web/WebShare.ts';

/** A share sheet whose user next does `outcome`; `shared` lists the texts handed to the system. */
interface World {
  share: ShareSheet;
  next(outcome: ShareStatus): void;
  shared(): string[];
}

function contract(name: string, make: () => World): void {
  describe(`${name} share sheet`, () => {
    test.each<ShareStatus>(['success', 'dismissed', 'unavailable'])(
      'answers %s, never rejects',
      async (o) => {
        const world = make();
        world.next(o);
        expect(await world.share.share({ text: 'Psalm 23:1', subject: 'A verse' })).toBe(o);
        if (o === 'success') expect(world.shared()).toEqual(['Psalm 23:1']);
      },
    );
  });
}

const native = { outcome: 'success' as ShareStatus, shared: [] as string[] };
vi.mock('@capacitor/share', () => ({
  Share: {
    canShare: async () => ({ value: native.outcome !== 'unavailable' }),
    share: async ({ text }: { text?: string }) => {
      if (native.outcome === 'dismissed') throw new Error('Share canceled');
      native.shared.push(text ?? '');
      return {};
    },
  },
}));

contract('fake', () => {
  const share = new FakeShareSheet();
  return { share, next: (o) => (share.status = o), shared: () => share.shared.map((r) => r.text) };
});
contract('web', () => {
  let outcome: ShareStatus = 'success';
  const shared: string[] = [];
  const nav = {
    canShare: () => outcome !== 'unavailable',
    share: async ({ text }: { text: string }) => {
      if (outcome === 'dismissed') throw new DOMException('closed', 'AbortError');
      shared.push(text);
    },
  } as unknown as Navigator;
  // Without a system sheet the app's own would answer; none is mounted here.
  return {
    share: new WebShare(new ShareSheetChannel(), nav),
    next: (o) => (outcome = o),
    shared: () => shared,
  };
});
contract('Capacitor', () => {
  Object.assign(native, { outcome: 'success', shared: [] });
  return { share: new CapacitorShare(), next: (o) => (native.outcome = o), shared: () => native.shared };
});

describe("the app's own share sheet in the browser", () => {
  test('answers through the mounted sheet; unmounted, or replaced by another, it no longer answers', async () => {
    const slot = new ShareSheetChannel();
    // A browser without the Web Share API.
    const share = new WebShare(slot, {} as Navigator);
    expect(await share.share({ text: 'a', subject: '' })).toBe('unavailable');
    const seen: string[] = [];
    const detachFirst = slot.attach(async ({ text }) => (seen.push(text), 'dismissed'));
    expect(await share.share({ text: 'b', subject: '' })).toBe('dismissed');
    const detachSecond = slot.attach(async () => 'success');
    detachFirst();
    expect(await share.share({ text: 'c', subject: '' })).toBe('success');
    detachSecond();
    expect(await share.share({ text: 'd', subject: '' })).toBe('unavailable');
    expect(seen).toEqual(['b']);
  });
});
