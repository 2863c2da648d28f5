// The grid of an entry's measurement lines: nos, the dimensions the unit measures and each line's
// quantity, with rows added, removed and marked as deductions.
import { useTranslation } from "react-i18next";
import { Trash2 } from "lucide-react";
import {
  formatQuantity,
  measurementLineQuantity,
  unitDefinition,
  type UnitCode,
} from "../../../../model/index";
import { Button } from "../../../core/kit/index";
import { dimensionFields, newLine, toLines, type Dimension, type DraftLine } from "./measurementForm";

/**
 * Shown while no unit is known, so that lines can be typed before an item is picked.
 */
const ALL_DIMENSIONS: readonly Dimension[] = ["length", "breadth", "depth"];

export interface MeasurementLinesProps {
  readonly lines: readonly DraftLine[];
  /**
   * Undefined until the unit is known; the quantity cells then stay blank.
   */
  readonly unit: UnitCode | undefined;
  readonly editable: boolean;
  /**
   * Receives the whole new array after each edit, addition or removal; the given lines are never
   * changed in place.
   */
  readonly onChange: (lines: DraftLine[]) => void;
}

/**
 * Reads the one line through `toLines`, so the grid accepts exactly what saving accepts. A line
 * that does not read, such as one with nos 0 or a needed dimension left blank, gives an empty cell
 * instead of an error. In sqm, nos 2, length 10 and depth 3 are read and shown in the unit's
 * precision.
 */
function lineQuantity(line: DraftLine, unit: UnitCode | undefined): string {
  if (!unit) return "";
  // The line is read alone, so a bad line blanks only its own quantity and not those of its
  // neighbours.
  const read = toLines([line], unit);
  if (!read?.[0]) return "";
  return formatQuantity(measurementLineQuantity(read[0], unit), unitDefinition(unit).precision);
}

/**
 * Controlled grid: the typed text lives in the caller's lines, and rows are found by `key`, not by
 * position, so removing one does not shift edits onto another.
 */
export function MeasurementLines({ lines, unit, editable, onChange }: MeasurementLinesProps) {
  const { t } = useTranslation();
  // Only the columns change with the unit. Text typed in a column that is now hidden, such as
  // breadth under sqm, stays in the draft line but is skipped by `toLines`, and it shows again if
  // the unit needs it later.
  const dimensions = unit ? dimensionFields(unit) : ALL_DIMENSIONS;
  // Copies the matching line with one field replaced and passes the others on as they are. It is
  // called for text fields only; whether a line is a deduction is settled when `newLine` makes it.
  const change = (key: string, field: keyof DraftLine, value: string) =>
    onChange(lines.map((line) => (line.key === key ? { ...line, [field]: value } : line)));
  return (
    <div className="kx-mb-lines">
      <table className="kx-mb-grid" data-testid="mb-lines">
        <thead>
          <tr>
            <th>{t("mb.description")}</th>
            <th className="num">{t("mb.nos")}</th>
            {dimensions.map((field) => (
              <th key={field} className="num">
                {t(`mb.${field}`)}
              </th>
            ))}
            <th className="num">{t("desk.mb.quantity")}</th>
            <th aria-hidden />
          </tr>
        </thead>
        <tbody>
          {lines.map((line) => (
            <tr key={line.key} className={line.isDeduction ? "deduction" : undefined}>
              <td>
                <input
                  className="kx-input"
                  value={line.description}
                  placeholder={line.isDeduction ? t("mb.deduction") : undefined}
                  aria-label={t("mb.description")}
                  disabled={!editable}
                  onChange={(event) => change(line.key, "description", event.target.value)}
                />
              </td>
              <td className="num">
                <input
                  className="kx-input num"
                  inputMode="decimal"
                  value={line.nos}
                  aria-label={t("mb.nos")}
                  disabled={!editable}
                  onChange={(event) => change(line.key, "nos", event.target.value)}
                />
              </td>
              {dimensions.map((field) => (
                <td key={field} className="num">
                  <input
                    className="kx-input num"
                    inputMode="decimal"
                    value={line[field]}
                    aria-label={t(`mb.${field}`)}
                    disabled={!editable}
                    onChange={(event) => change(line.key, field, event.target.value)}
                  />
                </td>
              ))}
              <td className="num qty">{lineQuantity(line, unit)}</td>
              <td>
                {editable && (
                  <Button
                    variant="ghost"
                    aria-label={t("mb.remove")}
                    title={t("mb.remove")}
                    icon={<Trash2 size={14} />}
                    onClick={() => onChange(lines.filter((other) => other.key !== line.key))}
                  />
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {editable && (
        <div className="kx-row">
          <Button onClick={() => onChange([...lines, newLine()])}>{t("mb.addLine")}</Button>
          <Button onClick={() => onChange([...lines, newLine(true)])}>{t("mb.addDeduction")}</Button>
        </div>
      )}
    </div>
  );
}
