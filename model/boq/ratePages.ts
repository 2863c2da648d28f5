import type { RateSheetEntry } from "./rateSheetRows";

export const RATE_PAGE_MAX_ENTRIES = 400;
export const RATE_PAGE_MAX_BYTES = 700_000;

/**
 * An entry's estimated stored size: twice the length of its compact JSON text, fields in entry
 * order, or its UTF-8 size when that is larger (texts in Devanagari take three bytes a character),
 * so that a full page always fits the store's document limit.
 */
export function rateEntryBytes(entry: RateSheetEntry): number {
  const ordered = {
    ...(entry.code !== undefined ? { code: entry.code } : {}),
    description: entry.description,
    unit: entry.unit,
    ratePaise: entry.ratePaise,
    ...(entry.per !== undefined ? { per: entry.per } : {}),
    category: entry.category,
  };
  const text = JSON.stringify(ordered);
  return Math.max(2 * text.length, new TextEncoder().encode(text).length);
}

/**
 * Splits a book's entries into storage pages of at most 400 entries and about 700,000 bytes each,
 * in order. No entries give no pages; an entry larger than a page alone gets a page of its own.
 */
export function pageRateEntries<E extends RateSheetEntry>(entries: readonly E[]): E[][] {
  const pages: E[][] = [];
  let page: E[] = [];
  let bytes = 0;
  for (const entry of entries) {
    const size = rateEntryBytes(entry);
    if (page.length > 0 && (page.length >= RATE_PAGE_MAX_ENTRIES || bytes + size > RATE_PAGE_MAX_BYTES)) {
      pages.push(page);
      page = [];
      bytes = 0;
    }
    page.push(entry);
    bytes += size;
  }
  if (page.length > 0) pages.push(page);
  return pages;
}
