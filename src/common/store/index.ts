// The box store: persistent key-value boxes, each an append-only file of checksummed frames.
export { Box, type BoxChange, type BoxInfo, type BoxListener } from './Box.ts';
export { BoxStore, type BoxStoreOptions } from './BoxStore.ts';
export { DATA_EXTENSION } from './boxFiles.ts';
export {
  BoxBrokenError,
  BoxClosedError,
  BoxCorruptError,
  BoxError,
  BoxLockedError,
  BoxValueError,
  InvalidKeyError,
} from './errors.ts';
export { type BoxKey, MAX_INT_KEY, MAX_TEXT_KEY_BYTES } from './keys.ts';
export { type RecordAdapter, RecordFieldError, requiredField } from './records.ts';
export { BoxDateTime, BoxFloat, GenericRecord, mixedList, textList } from './values.ts';
