/*
 * Exports a typed list of record kinds with no entries.
 */
import type { RecordKind } from "./types";

export const MONEY_RECORD_KINDS: readonly RecordKind[] = [];
