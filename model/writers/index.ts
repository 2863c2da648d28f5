export type {
  ClientWrite,
  ClientWriteRule,
  ReadFilter,
  ReadFilterValue,
  ReadRule,
  QueryShape,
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
export { SCOPE_READS, TEAM_READS } from "./readRules";
export { writesDateAfterToday } from "./writtenDates";
