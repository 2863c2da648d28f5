// The trip drawer's load and cost blocks; each merges a partial form into the drawer's.
import type { ReactNode } from "react";
import { Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInrAsKept } from "../../../model/index";
import { Button, Checkbox, Field, NumberField, TextField } from "../../core/kit/index";
import type { StoredMachine } from "../machinery/index";
import { blankCost, blankMaterial, formCostPaise, type TripForm } from "./tripForm";

/**
 * Takes only the fields that changed. The merge is shallow, so a list such as materials must be
 * passed whole.
 */
type Change = (patch: Partial<TripForm>) => void;
/**
 * Gives the error text for a field, or undefined when it has none.
 */
type Mark = (field: string) => string | undefined;

interface BlockProps {
  readonly form: TripForm;
  readonly onChange: Change;
  readonly disabled: boolean;
}

/** Rows of keyed lines, each with its fields and a remove button, and the button that adds one. */
function TripLines<L extends { readonly key: string }>({
  lines,
  onLines,
  blank,
  addLabel,
  disabled,
  fields,
}: {
  /**
   * Keys must be unique within the list: they identify the row to React and pick the line to
   * change or remove. Matching by key instead of position keeps the right row after a removal.
   */
  readonly lines: readonly L[];
  /**
   * Receives the complete new list, never a single line. The list is built from the lines as last
   * rendered, so changes made together belong in one patch.
   */
  readonly onLines: (lines: L[]) => void;
  /**
   * A function and not a value, because each added line needs its own object with a key not yet in
   * the list.
   */
  readonly blank: () => L;
  readonly addLabel: string;
  /**
   * Hides the add and remove buttons; the fields are drawn by the caller, which has to disable
   * them itself.
   */
  readonly disabled: boolean;
  /**
   * Draws one line's inputs. `set` merges a patch into that line alone: with keys a and b, a patch
   * on b leaves a as the same object.
   */
  readonly fields: (line: L, set: (patch: Partial<L>) => void) => ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <>
      {lines.map((line) => (
        <div className="kx-trip-line" key={line.key}>
          {fields(line, (patch) =>
            onLines(lines.map((one) => (one.key === line.key ? { ...one, ...patch } : one))),
          )}
          {!disabled && (
            <Button
              variant="ghost"
              title={t("transport.removeLine")}
              aria-label={t("transport.removeLine")}
              icon={<Trash2 size={14} />}
              onClick={() => onLines(lines.filter((one) => one.key !== line.key))}
            />
          )}
        </div>
      ))}
      {!disabled && <Button onClick={() => onLines([...lines, blank()])}>{addLabel}</Button>}
    </>
  );
}

/**
 * Edits what was shifted: the machines as ticks over a list of ids, the materials as free text
 * lines. An error about the load is shown at the machines field.
 */
export function TripLoadFields({
  form,
  onChange,
  disabled,
  machines,
  loadError,
}: BlockProps & { readonly machines: readonly StoredMachine[]; readonly loadError?: string }) {
  const { t } = useTranslation();
  // Builds a new list each time. Ticking adds the id at the end, so the order is that of ticking:
  // from [m1, m2], unticking m1 and ticking it again gives [m2, m1].
  const toggle = (id: string, on: boolean) =>
    onChange({
      machineIds: on ? [...form.machineIds, id] : form.machineIds.filter((one) => one !== id),
    });
  return (
    <>
      <Field label={t("transport.machines")} error={loadError} wide>
        <span className="kx-trip-machines" data-testid="trip-machines">
          {machines.map((machine) => (
            <Checkbox
              key={machine.id}
              label={
                machine.location
                  ? `${machine.name} · ${t("transport.atPlace", { place: machine.location.name })}`
                  : machine.name
              }
              checked={form.machineIds.includes(machine.id)}
              onChange={(on) => toggle(machine.id, on)}
              disabled={disabled}
            />
          ))}
        </span>
      </Field>
      <h4 className="kx-trip-heading">{t("transport.materials")}</h4>
      <TripLines
        lines={form.materials}
        onLines={(materials) => onChange({ materials })}
        blank={blankMaterial}
        addLabel={t("transport.addMaterial")}
        disabled={disabled}
        fields={(line, set) => (
          <>
            <TextField
              label={t("transport.material")}
              value={line.name}
              maxLength={120}
              onChange={(name) => set({ name })}
              disabled={disabled}
            />
            <TextField
              label={t("transport.quantity")}
              value={line.quantity}
              maxLength={40}
              onChange={(quantity) => set({ quantity })}
              disabled={disabled}
            />
          </>
        )}
      />
    </>
  );
}

/**
 * Edits the fuel and the other charges as typed text. The total is worked out from the form on
 * each render, so it follows unsaved input, and it appears only when the caller sets showTotal.
 */
export function TripCostFields({
  form,
  onChange,
  disabled,
  mark,
  showTotal,
}: BlockProps & { readonly mark: Mark; readonly showTotal: boolean }) {
  // Errors are looked up under the saved field's name, which can differ from the form's: the input
  // fuelRate is marked by fuelRatePaise.
  const { t } = useTranslation();
  return (
    <>
      <div className="kx-form">
        <NumberField
          label={t("transport.fuelLitres")}
          name="fuelLitres"
          value={form.fuelLitres}
          onChange={(fuelLitres) => onChange({ fuelLitres })}
          error={mark("fuelLitres")}
          disabled={disabled}
        />
        <NumberField
          label={t("transport.fuelRate")}
          name="fuelRate"
          value={form.fuelRate}
          onChange={(fuelRate) => onChange({ fuelRate })}
          error={mark("fuelRatePaise")}
          disabled={disabled}
        />
      </div>
      <TripLines
        lines={form.otherCosts}
        onLines={(otherCosts) => onChange({ otherCosts })}
        blank={blankCost}
        addLabel={t("transport.addCharge")}
        disabled={disabled}
        fields={(line, set) => (
          <>
            <TextField
              label={t("transport.chargeFor")}
              placeholder={t("transport.chargeExample")}
              value={line.label}
              maxLength={60}
              onChange={(label) => set({ label })}
              disabled={disabled}
            />
            <NumberField
              label={t("transport.amount")}
              value={line.amount}
              onChange={(amount) => set({ amount })}
              disabled={disabled}
            />
          </>
        )}
      />
      {showTotal && (
        <p className="kx-trip-total" data-testid="trip-total">
          {`${t("transport.total")}: ${formatInrAsKept(formCostPaise(form))}`}
        </p>
      )}
    </>
  );
}
