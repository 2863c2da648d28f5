// The body of a letter: its paragraphs and tables in order, each movable and removable, with the
// box that turns cells pasted from a spreadsheet into a table.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  insertBlock,
  moveBlock,
  newParagraph,
  newTable,
  removeBlock,
  replaceBlock,
  tableFromPastedText,
  type LetterBlock,
} from "../../../model/index";
import { Button, Card, TextAreaField } from "../../core/kit/index";
import { TableEditor } from "./TableEditor";

export function BodyEditor(props: {
  blocks: readonly LetterBlock[];
  invalid: boolean;
  onChange: (blocks: readonly LetterBlock[]) => void;
}) {
  const { t } = useTranslation();
  const { blocks, onChange } = props;
  const [paste, setPaste] = useState<string | null>(null);
  const [pasteFailed, setPasteFailed] = useState(false);
  const last = blocks.length - 1;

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
      {blocks.map((block, index) => (
        <Card
          key={index}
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
                disabled={index === last}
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
