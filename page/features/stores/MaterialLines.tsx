// The material lines of a receipt, request or order form: a table with each line's material and
// unit, its text boxes, an optional read-only column and a remove button, the "no items" error,
// and the catalogue picker that adds a line.
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import type { MaterialRecord } from "./materialsRepository";
import { MaterialPicker } from "./MaterialPicker";
import { useMaterials } from "./useStoreRecords";
import { unitText } from "../../core/i18n/unitText";
import { materialText } from "./materialText";

export interface MaterialLine {
  readonly key: string;
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
}

/** The line fields held as text. */
type TextFieldOf<L> = { [K in keyof L]: L[K] extends string ? K : never }[keyof L] & string;

export interface LineColumn<L> {
  readonly field: TextFieldOf<L>;
  readonly label: string;
  /** A number box (decimal keyboard); otherwise a wide text box. */
  readonly decimal?: boolean;
  readonly placeholder?: (line: L) => string;
  readonly invalid?: (line: L) => boolean;
}

export interface MaterialLinesProps<L extends MaterialLine> {
  readonly lines: readonly L[];
  readonly columns: readonly LineColumn<L>[];
  /** A read-only column after the text boxes. */
  readonly shown?: { readonly header: string; readonly cell: (line: L) => ReactNode };
  readonly editable: boolean;
  readonly removeLabel: string;
  readonly removeIcon: ReactNode;
  /** Shown under the table, when set. */
  readonly error?: string | undefined;
  /** The lines as they are now changed into the next ones. */
  readonly onLines: (next: (lines: readonly L[]) => L[]) => void;
  /** The new line of a material picked from the catalogue. */
  readonly lineOf: (material: MaterialRecord) => L;
}

export function MaterialLines<L extends MaterialLine>({
  lines,
  columns,
  shown,
  editable,
  removeLabel,
  removeIcon,
  error,
  onLines,
  lineOf,
}: MaterialLinesProps<L>) {
  const { t } = useTranslation();
  const materials = useMaterials();
  const setField = (key: string, field: TextFieldOf<L>, value: string) =>
    onLines((latest) => latest.map((line) => (line.key === key ? { ...line, [field]: value } : line)));
  return (
    <>
      <table className="kx-grn-lines">
        <thead>
          <tr>
            <th>{t("materials.material")}</th>
            {columns.map((column) => (
              <th key={column.field}>{column.label}</th>
            ))}
            {shown && <th>{shown.header}</th>}
            {editable && <th />}
          </tr>
        </thead>
        <tbody>
          {lines.map((line) => (
            <tr key={line.key}>
              <td>
                {materialText(line.materialName, t)} <span className="muted">{unitText(line.unit, t)}</span>
              </td>
              {columns.map((column) => (
                <td key={column.field}>
                  <input
                    className={column.decimal ? "kx-input" : "kx-input kx-wide-input"}
                    aria-label={column.label}
                    aria-invalid={column.invalid?.(line) ? true : undefined}
                    inputMode={column.decimal ? "decimal" : undefined}
                    placeholder={column.placeholder?.(line)}
                    value={line[column.field] as string}
                    disabled={!editable}
                    onChange={(event) => setField(line.key, column.field, event.target.value)}
                  />
                </td>
              ))}
              {shown && <td className="num">{shown.cell(line)}</td>}
              {editable && (
                <td>
                  <Button
                    variant="ghost"
                    size="small"
                    aria-label={removeLabel}
                    icon={removeIcon}
                    onClick={() => onLines((latest) => latest.filter((entry) => entry.key !== line.key))}
                  />
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
      {error && <p className="kx-error-line">{error}</p>}
      {editable && (
        <MaterialPicker
          materials={materials.status === "ready" ? materials.data : []}
          onPick={(material) => onLines((latest) => [...latest, lineOf(material)])}
        />
      )}
    </>
  );
}
