// The lines an import reads, a page at a time: number, description, unit, quantity, rate and amount
// of each item; the headings above them, folded until opened; rows waiting for a unit; and each
// skipped row with its reason.
import { useTranslation } from "react-i18next";
import { formatInr, formatKeptQuantity, unitDefinition } from "../../../model/index";
import { Button } from "../../core/kit/index";
import type { ImportPlan } from "./boqImport";
import { importLines, type ImportLine } from "./importLines";
import { useUnitText } from "../../core/i18n/useUnitText";

/** The lines one page of the preview shows. */
export const LINES_PER_PAGE = 50;

/**
 * Lays the plan out as one table of lines, cut into pages. The parent holds the page number; this
 * component brings it into range, shows that slice and asks for a neighbouring page through
 * onPage. Each line is drawn by its kind, with long texts folded and quantities written to the
 * places their unit calls for.
 */
export interface BoqImportLinesProps {
  readonly plan: ImportPlan;
  readonly page: number;
  readonly onPage: (page: number) => void;
}

export function BoqImportLines({ plan, page, onPage }: BoqImportLinesProps) {
  const { t } = useTranslation();
  const lines = importLines(plan);
  // At least one page even for an empty plan, so the last index below is never negative; 120 lines
  // make 3 pages.
  const pages = Math.max(1, Math.ceil(lines.length / LINES_PER_PAGE));
  // The plan can shrink while the parent still holds a later page. With 120 lines a held page of 4
  // shows index 2, and the buttons step from this value, so Previous goes straight to 1.
  const shown = Math.min(page, pages - 1);
  // Index 2 starts at 100, so of 120 lines the slice holds the last 20 and the pager reads 101 to
  // 120.
  const from = shown * LINES_PER_PAGE;
  const slice = lines.slice(from, from + LINES_PER_PAGE);
  return (
    <div className="kx-boq-import-lines">
      <table className="kx-rate-table" data-testid="import-lines">
        <thead>
          <tr>
            <th className="n">{t("desk.boq.import.row")}</th>
            <th>{t("desk.boq.columns.itemNo")}</th>
            <th>{t("desk.boq.columns.description")}</th>
            <th>{t("desk.boq.columns.unit")}</th>
            <th className="n">{t("desk.boq.columns.quantity")}</th>
            <th className="n">{t("desk.boq.columns.rate")}</th>
            <th className="n">{t("desk.boq.columns.amount")}</th>
          </tr>
        </thead>
        <tbody>
          {slice.map((line) => (
            <Line key={`${line.kind}:${line.row}`} line={line} />
          ))}
        </tbody>
      </table>
      {lines.length > LINES_PER_PAGE && (
        <div className="kx-boq-import-pager">
          <Button disabled={shown === 0} onClick={() => onPage(shown - 1)}>
            {t("desk.boq.import.previousPage")}
          </Button>
          <span>
            {t("desk.boq.import.pageOf", {
              from: from + 1,
              to: from + slice.length,
              count: lines.length,
            })}
          </span>
          <Button disabled={shown >= pages - 1} onClick={() => onPage(shown + 1)}>
            {t("desk.boq.import.nextPage")}
          </Button>
        </div>
      )}
    </div>
  );
}

/**
 * Draws one row of the seven-column table. Headings and skipped rows have no figures, so their
 * text spans the six columns after the row number; a column added to the header must be added to
 * these spans too.
 */
function Line({ line }: { readonly line: ImportLine }) {
  const { t } = useTranslation();
  const unitName = useUnitText();
  switch (line.kind) {
    case "heading":
      return (
        <tr className="heading">
          <td className="n">{line.row}</td>
          <td colSpan={6}>
            <FoldedText text={line.heading.text} />
          </td>
        </tr>
      );
    // The problem is part of the translation key, so each kind of problem needs its own text under
    // that key.
    case "skipped":
      return (
        <tr className="skipped">
          <td className="n">{line.row}</td>
          <td colSpan={6}>
            {t(`desk.boq.import.problems.${line.skipped.problem}`, { text: line.skipped.text })}
          </td>
        </tr>
      );
    // No unit is known yet, so the sheet's own wording stands in its column and the quantity asks
    // for 0 places, there being no precision to look up.
    case "unit":
      return (
        <tr className="waiting">
          <td className="n">{line.row}</td>
          <td>{line.wanted.itemNo}</td>
          <td>
            <FoldedText text={line.wanted.description} />
          </td>
          <td>{t("desk.boq.unitAsWritten", { text: line.wanted.unitText })}</td>
          <td className="n">{importedQuantity(line.wanted.quantity, 0)}</td>
          <td className="n">{formatInr(line.wanted.ratePaise)}</td>
          <td className="n">{formatInr(line.amountPaise)}</td>
        </tr>
      );
    // Here the unit is settled, so its name is translated and its precision sets the places of the
    // quantity.
    case "item": {
      const { item } = line;
      return (
        <tr>
          <td className="n">{line.row}</td>
          <td>{item.itemNo}</td>
          <td>
            <FoldedText text={item.description} />
          </td>
          <td>{unitName(item.unit)}</td>
          <td className="n">
            {importedQuantity(item.contractQuantity, unitDefinition(item.unit).precision)}
          </td>
          <td className="n">{formatInr(item.ratePaise)}</td>
          <td className="n">{formatInr(line.amountPaise)}</td>
        </tr>
      );
    }
  }
}

/** A long text folded to its first two lines; a click opens it whole, another folds it again. */
export function FoldedText({ text }: { readonly text: string }) {
  // A text of 140 characters without a line break stays plain; one of 141, or a short one with a
  // break, folds. The summary holds the whole text, so the cut to two lines rests on the styles of
  // kx-folded.
  if (text.length <= FOLD_AT && !text.includes("\n")) return <>{text}</>;
  return (
    <details className="kx-folded">
      <summary>{text}</summary>
    </details>
  );
}

/**
 * Declared below its use, which works because FoldedText reads it only when rendering, after the
 * module has loaded.
 */
const FOLD_AT = 140;

/** A quantity as the sheet gave it: the unit's places, more when the sheet gave more (617.016 cum). */
export function importedQuantity(quantity: number, places: number): string {
  return formatKeptQuantity(quantity, places, 6);
}
