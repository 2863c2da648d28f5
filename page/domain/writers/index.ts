import type { RecordKind } from "./types";

export type { RecordKind, RecordScope, RecordWriter } from "./types";

/**
 * Every record kind of the document database. Each area contributes its own list (for example
 * `COMPANY_RECORD_KINDS`); this table joins them.
 */
export const RECORD_KINDS: readonly RecordKind[] = [];
