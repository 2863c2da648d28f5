// The rows of the sheet: a section row before each item whose section differs from the item above.
import type { BoqItemRecord } from "./boqRepository";

export type SheetRow =
  | { readonly kind: "section"; readonly key: string; readonly text: string }
  | { readonly kind: "item"; readonly key: string; readonly item: BoqItemRecord; readonly index: number };

export function sheetRows(items: readonly BoqItemRecord[]): SheetRow[] {
  const rows: SheetRow[] = [];
  items.forEach((item, index) => {
    const above = index === 0 ? undefined : items[index - 1]?.section;
    if (item.section && item.section !== above)
      rows.push({ kind: "section", key: `section:${item.id}`, text: item.section });
    rows.push({ kind: "item", key: item.id, item, index });
  });
  return rows;
}
