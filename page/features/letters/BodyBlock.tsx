// One block of a letter's body: a paragraph's text or a table's editor, in a card whose buttons
// move it up or down or remove it.
import { useTranslation } from "react-i18next";
import { moveBlock, removeBlock, replaceBlock, type LetterBlock } from "../../../model/index";
import { Button, Card, TextAreaField } from "../../core/kit/index";
import { TableEditor } from "./TableEditor";

/**
 * The props carry the whole list and a position instead of one block, because moving and removing
 * need the neighbours.
 */
export interface BodyBlockProps {
  readonly blocks: readonly LetterBlock[];
  /**
   * Zero-based position in `blocks`. It also drives the arrows: with three blocks, up is disabled
   * at 0 and down at 2.
   */
  readonly index: number;
  /**
   * Receives the complete new list, not just the changed block.
   */
  readonly onChange: (blocks: readonly LetterBlock[]) => void;
}

/**
 * Keeps no copy of the text, so an edit shows once the parent passes the new list back. The number
 * in the title is the position among all blocks: a table after two paragraphs is titled as number
 * 3.
 */
export function BodyBlock({ blocks, index, onChange }: BodyBlockProps) {
  const { t } = useTranslation();
  // The cast relies on `index` being within `blocks`, which holds while the caller maps over that
  // same list.
  const block = blocks[index] as LetterBlock;
  return (
    <Card
      title={
        block.type === "PARAGRAPH"
          ? t("desk.letters.paragraphN", { n: index + 1 })
          : t("desk.letters.tableN", { n: index + 1 })
      }
      actions={
        <>
          <Button
            size="small"
            variant="ghost"
            disabled={index === 0}
            onClick={() => onChange(moveBlock(blocks, index, -1))}
          >
            ↑
          </Button>
          <Button
            size="small"
            variant="ghost"
            disabled={index === blocks.length - 1}
            onClick={() => onChange(moveBlock(blocks, index, 1))}
          >
            ↓
          </Button>
          <Button size="small" variant="ghost" onClick={() => onChange(removeBlock(blocks, index))}>
            {t("desk.letters.remove")}
          </Button>
        </>
      }
    >
      {block.type === "PARAGRAPH" ? (
        <TextAreaField
          wide
          rows={5}
          value={block.text}
          placeholder={t("desk.letters.marksHint")}
          onChange={(text) => onChange(replaceBlock(blocks, index, { ...block, text }))}
        />
      ) : (
        <TableEditor table={block} onChange={(table) => onChange(replaceBlock(blocks, index, table))} />
      )}
    </Card>
  );
}
