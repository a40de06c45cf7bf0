import { token } from '../../common/registry/serviceLocator.ts';
import type { Clipboard } from '../../platform/clipboard.ts';
import type { WakeLock } from '../../platform/wakeLock.ts';

/** Registry keys of the platform facilities the reader reaches itself. */
export const ClipboardKey = token<Clipboard>('Clipboard');
export const WakeLockKey = token<WakeLock>('WakeLock');
