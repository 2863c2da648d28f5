const ESCAPE = /_x([0-9A-Fa-f]{4})_/g;

/**
 * A cell text of the Office format as a spreadsheet program shows it. The format escapes characters
 * as `_xHHHH_` (the UTF-16 code in hex, `_x000D_` a carriage return) and a literal `_x` as
 * `_x005F_x`, so `_x005F_x000D_` reads as the text `_x000D_`. An escaped CR before a line feed is
 * part of that one line end, which a cell keeps as LF.
 */
export function officeCellText(text: string): string {
  if (!text.includes("_x") && !text.includes("\r")) return text;
  return text
    .replace(ESCAPE, (_escape, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))
    .replace(/\r\n/g, "\n");
}
