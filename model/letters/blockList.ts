import { LETTER_LIMITS, type LetterBlock, type ParagraphBlock, type TableBlock } from "./blocks";

export function newParagraph(): ParagraphBlock {
  return { type: "PARAGRAPH", text: "" };
}

/** A table with the given headings, one empty row, serial numbers on and no right-aligned columns. */
export function newTable(columns: readonly string[]): TableBlock {
  return {
    type: "TABLE",
    columns: [...columns],
    rows: [columns.map(() => "")],
    serial: true,
    numericColumns: [],
  };
}

function isIndexOf(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

export function replaceBlock(
  blocks: readonly LetterBlock[],
  index: number,
  block: LetterBlock,
): readonly LetterBlock[] {
  if (!isIndexOf(blocks, index)) return blocks;
  return blocks.map((current, i) => (i === index ? block : current));
}

/** Inserts a block at `at` (the end by default); a full letter stays as it is. */
export function insertBlock(
  blocks: readonly LetterBlock[],
  block: LetterBlock,
  at: number = blocks.length,
): readonly LetterBlock[] {
  if (blocks.length >= LETTER_LIMITS.blocks) return blocks;
  const position = Math.max(0, Math.min(at, blocks.length));
  return [...blocks.slice(0, position), block, ...blocks.slice(position)];
}

export function removeBlock(blocks: readonly LetterBlock[], index: number): readonly LetterBlock[] {
  if (!isIndexOf(blocks, index)) return blocks;
  return blocks.filter((_, i) => i !== index);
}

/** Swaps the block at `index` with the one `by` places away; a move out of the list changes nothing. */
export function moveBlock(blocks: readonly LetterBlock[], index: number, by: number): readonly LetterBlock[] {
  const target = index + by;
  if (!isIndexOf(blocks, index) || !isIndexOf(blocks, target)) return blocks;
  const moved = [...blocks];
  const held = moved[index] as LetterBlock;
  moved[index] = moved[target] as LetterBlock;
  moved[target] = held;
  return moved;
}
