// The body of a letter: its paragraphs and tables in order, each movable and removable, with the
// box that turns cells pasted from a spreadsheet into a table.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  insertBlock,
  newParagraph,
  newTable,
  tableFromPastedText,
  type LetterBlock,
} from "../../../model/index";
import { Button, TextAreaField } from "../../core/kit/index";
import { BodyBlock } from "./BodyBlock";

/**
 * The parent owns the blocks; only the paste box has state here. The blocks are keyed by position,
 * so state held inside a block's component stays with the position and does not travel with a
 * moved block.
 */
export function BodyEditor(props: {
  blocks: readonly LetterBlock[];
  invalid: boolean;
  onChange: (blocks: readonly LetterBlock[]) => void;
}) {
  const { t } = useTranslation();
  const { blocks, onChange } = props;
  // Null means the box is closed and an empty string means it is open with nothing in it, so tests
  // must compare with null and not rely on truthiness.
  const [paste, setPaste] = useState<string | null>(null);
  // Stays set while the user types; it is cleared by a successful paste or by the button that
  // opens and closes the box.
  const [pasteFailed, setPasteFailed] = useState(false);

  // When the text gives no table, the early return leaves the box open with its text, so the user
  // can correct it. Otherwise the table joins the body and the box closes.
  const createTable = () => {
    const table = tableFromPastedText(paste ?? "");
    if (!table) {
      setPasteFailed(true);
      return;
    }
    onChange(insertBlock(blocks, table));
    setPaste(null);
    setPasteFailed(false);
  };

  return (
    <section className="kx-letter-body" data-testid="letter-body">
      <h3>{t("desk.letters.body")}</h3>
      <p className={props.invalid ? "hint invalid" : "hint"}>
        {props.invalid ? t("desk.letters.bodyRequired") : t("desk.letters.bodyHint")}
      </p>
      {blocks.map((_, index) => (
        <BodyBlock key={index} blocks={blocks} index={index} onChange={onChange} />
      ))}
      <div className="kx-letter-tools">
        <Button onClick={() => onChange(insertBlock(blocks, newParagraph()))}>
          {t("desk.letters.addParagraph")}
        </Button>
        <Button
          onClick={() =>
            onChange(
              insertBlock(
                blocks,
                newTable([t("desk.letters.defaultColumn1"), t("desk.letters.defaultColumn2")]),
              ),
            )
          }
        >
          {t("desk.letters.addTable")}
        </Button>
        <Button
          onClick={() => {
            // Opens an empty box or closes the open one; closing discards the pasted text.
            setPaste(paste === null ? "" : null);
            setPasteFailed(false);
          }}
        >
          {t("desk.letters.pasteTable")}
        </Button>
      </div>
      {paste !== null && (
        <div className="kx-letter-paste" data-testid="paste-box">
          <TextAreaField
            wide
            rows={6}
            label={t("desk.letters.pasteHint")}
            value={paste}
            error={pasteFailed ? t("desk.letters.pasteInvalid") : undefined}
            onChange={setPaste}
          />
          <Button variant="primary" onClick={createTable}>
            {t("desk.letters.pasteCreate")}
          </Button>
        </div>
      )}
    </section>
  );
}
