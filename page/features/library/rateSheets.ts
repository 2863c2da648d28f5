// The sheets of a workbook that can be read as rate sheets, each with its header row.
import { guessHeader, plainText, type Grid, type RateSheetHeader } from "../../../model/index";

export interface RateSheetChoice {
  readonly name: string;
  readonly rows: Grid;
  readonly header: RateSheetHeader;
  /** The chapter the sheet's rates belong to: its title lines ("CHAPTER B-4 · REINFORCED CONCRETE WORK"), or its name. */
  readonly chapter: string;
}

/** The longest chapter a rate keeps. */
export const CHAPTER_MAX = 120;

/**
 * A sheet's chapter: its first two title lines above the header (rows of one text, before any
 * note), or the sheet's name when it has none.
 */
export function chapterOf(name: string, rows: Grid, headerRow: number): string {
  const titles: string[] = [];
  for (let index = 0; index < headerRow && titles.length < 2; index++) {
    const texts = (rows.at(index) ?? []).map((cell) => plainText(cell ?? "")).filter((text) => text !== "");
    if (texts.length === 0) continue;
    if (texts.length > 1 || /^note\b/i.test(texts[0] ?? "")) break;
    titles.push(texts[0] ?? "");
  }
  const chapter = titles.join(" · ").slice(0, CHAPTER_MAX).trim();
  return chapter === "" ? plainText(name).slice(0, CHAPTER_MAX) : chapter;
}

/** The sheets, in workbook order, whose first 40 rows hold a header with a description and a rate column. */
export function rateSheetChoices(
  sheets: readonly { readonly name: string; readonly rows: Grid }[],
): RateSheetChoice[] {
  return sheets.flatMap((sheet) => {
    const header = guessHeader(sheet.rows, ["rate"]);
    return header && header.columns.rate !== undefined
      ? [
          {
            name: sheet.name,
            rows: sheet.rows,
            header,
            chapter: chapterOf(sheet.name, sheet.rows, header.headerRow),
          },
        ]
      : [];
  });
}
