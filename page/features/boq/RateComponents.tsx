// The components of a rate analysis: a row each of kind, name, quantity, unit and rate, with rows
// added and removed.
import { useTranslation } from "react-i18next";
import { RATE_COMPONENT_KINDS, UNIT_CODES, type UnitCode } from "../../../model/index";
import { Button } from "../../core/kit/index";
import type { ComponentForm } from "./rateForm";
import { useUnitText } from "../../core/i18n/useUnitText";

/**
 * The rows belong to the owner. This table only reports what to change, add or remove, and draws
 * whatever list comes back.
 */
export interface RateComponentsProps {
  readonly components: readonly ComponentForm[];
  /**
   * `index` is the position in `components` as last drawn, and `changes` carries only the fields
   * that differ.
   */
  readonly onChange: (index: number, changes: Partial<ComponentForm>) => void;
  readonly onRemove: (index: number) => void;
  readonly onAdd: () => void;
  /** The line under a field that does not read, by its form path ("components.0.rateRupees"). */
  readonly line: (path: string) => string | undefined;
}

/**
 * Rows are keyed by position, which works because they keep no state of their own. When row 1 of
 * rows 0 to 2 is removed, the element that drew row 1 simply receives the values of the former row
 * 2. State added inside a row would stay with the position and appear beside the wrong component.
 * Error paths are built from the same position, so "quantity" in the second row asks for
 * "components.1.quantity".
 */
export function RateComponents({ components, onChange, onRemove, onAdd, line }: RateComponentsProps) {
  const { t } = useTranslation();
  return (
    <>
      <h3>{t("rateAnalysis.components")}</h3>
      <table className="kx-rate-table">
        <tbody>
          {components.map((component, index) => (
            <RateComponentRow
              key={index}
              component={component}
              line={(field) => line(`components.${index}.${field}`)}
              onChange={(changes) => onChange(index, changes)}
              onRemove={() => onRemove(index)}
            />
          ))}
        </tbody>
      </table>
      <Button size="small" onClick={onAdd}>
        {t("rateAnalysis.addComponent")}
      </Button>
    </>
  );
}

/**
 * The parent binds the index into these callbacks, so a row names only its own fields and never
 * needs to know where it stands.
 */
interface RateComponentRowProps {
  readonly component: ComponentForm;
  readonly line: (field: keyof ComponentForm) => string | undefined;
  readonly onChange: (changes: Partial<ComponentForm>) => void;
  readonly onRemove: () => void;
}

/**
 * Quantity and rate stay texts here, so a half-typed "12." is not rewritten under the cursor; the
 * dialog reads them as numbers. The casts on kind and unit hold because the options come from
 * `RATE_COMPONENT_KINDS` and `UNIT_CODES`. Those two selects show no error line, while
 * description, quantity and rate do. Each change sends one field, which the dialog merges into the
 * row.
 */
function RateComponentRow({ component, line, onChange, onRemove }: RateComponentRowProps) {
  const { t } = useTranslation();
  const unitName = useUnitText();
  return (
    <tr>
      <td>
        <select
          className="kx-input"
          aria-label={t("rateAnalysis.components")}
          value={component.kind}
          onChange={(event) => onChange({ kind: event.target.value as ComponentForm["kind"] })}
        >
          {RATE_COMPONENT_KINDS.map((kind) => (
            <option key={kind} value={kind}>
              {t(`rateAnalysis.kinds.${kind}`)}
            </option>
          ))}
        </select>
      </td>
      <td className="wide">
        <input
          className="kx-input"
          placeholder={t("rateAnalysis.name")}
          aria-label={t("rateAnalysis.name")}
          aria-invalid={line("description") ? true : undefined}
          maxLength={200}
          value={component.description}
          onChange={(event) => onChange({ description: event.target.value })}
        />
        <RowLine text={line("description")} />
      </td>
      <td>
        <input
          className="kx-input number"
          inputMode="decimal"
          placeholder={t("rateAnalysis.quantity")}
          aria-label={t("rateAnalysis.quantity")}
          aria-invalid={line("quantity") ? true : undefined}
          value={component.quantity}
          onChange={(event) => onChange({ quantity: event.target.value })}
        />
        <RowLine text={line("quantity")} />
      </td>
      <td>
        <select
          className="kx-input"
          aria-label={t("boq.unit")}
          value={component.unit}
          onChange={(event) => onChange({ unit: event.target.value as UnitCode })}
        >
          {UNIT_CODES.map((code) => (
            <option key={code} value={code}>
              {unitName(code)}
            </option>
          ))}
        </select>
      </td>
      <td>
        <input
          className="kx-input number"
          inputMode="decimal"
          placeholder={t("rateAnalysis.rate")}
          aria-label={t("rateAnalysis.rate")}
          aria-invalid={line("rateRupees") ? true : undefined}
          value={component.rateRupees}
          onChange={(event) => onChange({ rateRupees: event.target.value })}
        />
        <RowLine text={line("rateRupees")} />
      </td>
      <td>
        <Button size="small" variant="ghost" onClick={onRemove}>
          {t("rateAnalysis.remove")}
        </Button>
      </td>
    </tr>
  );
}

/** The line under a row's field that does not read. */
function RowLine({ text }: { readonly text: string | undefined }) {
  // An empty text draws nothing, just as undefined does. The inputs test `aria-invalid` for
  // truthiness in the same way, so the mark and the line appear together.
  return text ? <p className="kx-error small">{text}</p> : null;
}
