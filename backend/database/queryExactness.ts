// Where SQL's order of values and the in-memory rules' order agree, for the engines that sort in SQL.
import type { QuerySpec, StoredDocument } from "../../docdb/query";
import { getField, isPlainObject } from "../../docdb/values";

/**
 * Whether a text compares in SQL's byte order as the rules' UTF-16 order: they differ only where
 * characters from U+D800 on meet, so a text without them compares alike with every other text.
 */
export function isPlainText(value: string): boolean {
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) >= 0xd800) return false;
  return true;
}

/**
 * Whether the last row of a limited read stands where SQL's order and the rules' order agree: all
 * its sort values are scalars (lists and maps sort as whole groups in SQL) and plain texts. Only then
 * are the rows before it exactly the rules' first rows.
 */
export function isExactBoundary(querySpec: QuerySpec, doc: StoredDocument): boolean {
  return querySpec.orderBy.every((order) => {
    const value = getField(doc.data, order.field);
    if (value === undefined || Array.isArray(value) || isPlainObject(value)) return false;
    return typeof value !== "string" || isPlainText(value);
  });
}
