import { FOUNDATION_RECORD_KINDS } from "./foundationRecords";
import { MONEY_RECORD_KINDS } from "./moneyRecords";
import { OPERATIONS_RECORD_KINDS } from "./operationsRecords";
import { PLATFORM_RECORD_KINDS } from "./platformRecords";
import { PROJECT_RECORD_KINDS } from "./projectRecords";
import { SITE_RECORD_KINDS } from "./siteRecords";
import type { RecordKind } from "./types";

export type {
  ClientWrite,
  ClientWriteRule,
  ReadFilter,
  ReadFilterValue,
  RecordKind,
  RecordScope,
  RecordWriter,
  WriteActor,
} from "./types";

/** Every record kind of the document database, joined from each area's list. */
export const RECORD_KINDS: readonly RecordKind[] = [
  ...FOUNDATION_RECORD_KINDS,
  ...PROJECT_RECORD_KINDS,
  ...MONEY_RECORD_KINDS,
  ...OPERATIONS_RECORD_KINDS,
  ...SITE_RECORD_KINDS,
  ...PLATFORM_RECORD_KINDS,
];
