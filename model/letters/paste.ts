import { LETTER_LIMITS, type TableBlock } from "./blocks";
import { numberColumns } from "./numberColumns";
import { normaliseTable } from "./tableEditing";

const HEADING_CHARS = 120;

/**
 * A table block from text pasted out of a spreadsheet (tab-separated) or typed with bars; null
 * when nothing is left or fewer than two columns are found. Columns of figures come right-aligned.
 */
export function tableFromPastedText(text: string): TableBlock | null {
  const lines = text.split(/\r?\n|\r/).filter((line) => line.trim() !== "");
  if (lines.length === 0) return null;
  const separator = lines.some((line) => line.includes("\t")) ? "\t" : "|";
  const cells = lines.map((line) =>
    line
      .replace(/^\s*\|/, "")
      .replace(/\|\s*$/, "")
      .split(separator)
      .map((cell) => cell.trim().slice(0, LETTER_LIMITS.cellChars)),
  );
  const width = Math.min(Math.max(...cells.map((row) => row.length)), LETTER_LIMITS.tableColumns);
  if (width < 2) return null;
  const [head = [], ...body] = cells;
  const columns = Array.from({ length: width }, (_, i) => (head[i] ?? "").slice(0, HEADING_CHARS));
  const rows = body.slice(0, LETTER_LIMITS.tableRows);
  return normaliseTable({
    type: "TABLE",
    columns,
    rows,
    serial: false,
    numericColumns: numberColumns(rows, width),
  });
}
