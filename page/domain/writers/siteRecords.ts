import type { RecordKind } from "./types";

export const SITE_RECORD_KINDS: readonly RecordKind[] = [];
