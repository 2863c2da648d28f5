// The machines on the day: a row per machine with its start and end times, its hours (worked out
// from the times when both are given) and its fuel.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import { blankMachineRow, hoursOfTimes, type MachineRow } from "./dprForm";
import type { DprFormBinding } from "./dprFormBinding";
import { DprInput, DprRemoveButton } from "./DprRowControls";
import { withRowAdded, withRowChanged, withRowRemoved } from "./dprRows";

/**
 * The error shown is for the list as a whole; rows get no error of their own. `edit` goes down to
 * each row, which changes or removes itself by key.
 */
export function DprMachinesSection({ form, edit, err, editable }: DprFormBinding) {
  const { t } = useTranslation();
  return (
    <section className="kx-section" data-testid="dpr-machines">
      <h3>{t("dpr.machinery")}</h3>
      {form.machines.map((row) => (
        <DprMachineRow key={row.key} row={row} editable={editable} edit={edit} />
      ))}
      {err("machines") && <p className="kx-field-error">{err("machines")}</p>}
      {editable && (
        <Button onClick={() => edit(withRowAdded("machines", blankMachineRow()))}>
          {t("dpr.addMachine")}
        </Button>
      )}
    </section>
  );
}

/**
 * Takes just the two binding members a row needs, so a row cannot reach the rest of the form.
 */
interface DprMachineRowProps extends Pick<DprFormBinding, "edit" | "editable"> {
  readonly row: MachineRow;
}

/**
 * The hours field has two sources. While the times give a result it shows that and is read-only;
 * otherwise it shows the typed `row.hours` and can be edited.
 */
function DprMachineRow({ row, editable, edit }: DprMachineRowProps) {
  const { t } = useTranslation();
  // Sends only the changed fields, matched to this row by its key.
  const change = (patch: Partial<MachineRow>) => edit(withRowChanged("machines", row.key, patch));
  // Worked out on each render and not written to the row here, so typed hours survive underneath:
  // a typed 6 gives way to a result of 8 and shows again once a time is cleared. The tests below
  // compare with undefined, not truthiness, so a result of 0 would still count as worked out.
  const clock = hoursOfTimes(row.startTime, row.endTime);
  return (
    <div className="kx-dpr-row">
      <DprInput
        label={t("dpr.machine")}
        value={row.name}
        editable={editable}
        onValue={(name) => change({ name })}
      />
      <DprInput
        label={t("machines.startTime")}
        value={row.startTime}
        editable={editable}
        onValue={(startTime) => change({ startTime })}
        type="time"
      />
      <DprInput
        label={t("machines.endTime")}
        value={row.endTime}
        editable={editable}
        onValue={(endTime) => change({ endTime })}
        type="time"
      />
      <DprInput
        label={t("dpr.hours")}
        value={clock === undefined ? row.hours : String(clock)}
        editable={editable}
        onValue={(hours) => change({ hours })}
        readOnly={clock !== undefined}
        title={clock === undefined ? t("dpr.hours") : t("machines.clockHours", { hours: clock })}
      />
      <DprInput
        label={t("dpr.fuel")}
        value={row.fuel}
        editable={editable}
        onValue={(fuel) => change({ fuel })}
        inputMode="decimal"
      />
      <DprRemoveButton editable={editable} onRemove={() => edit(withRowRemoved("machines", row.key))} />
    </div>
  );
}
