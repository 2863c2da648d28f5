export type {
  ClientWrite,
  ClientWriteRule,
  ReadFilter,
  ReadFilterValue,
  RecordKind,
  RecordScope,
  RecordWriter,
  WriteActor,
  WriteFactName,
  WriteFacts,
} from "./types";
export {
  RECORD_KINDS,
  entryOfKind,
  isRecordKindName,
  recordKindNamed,
  type KnownRecordKind,
  type RecordKindName,
} from "./recordKinds";
