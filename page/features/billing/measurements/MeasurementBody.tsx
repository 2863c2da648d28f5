// The body of a measurement entry's drawer: its notices, fields, lines with their totals, and photos.
import { useTranslation } from "react-i18next";
import type { ProjectRef } from "../../../../model/index";
import type { BoqItemRecord } from "../../boq/index";
import type { StoredEntry } from "./measurementForm";
import { MeasurementFields, type MeasurementFormState } from "./MeasurementFields";
import { MeasurementLines } from "./MeasurementLines";
import { MeasurementNotices } from "./MeasurementNotices";
import { MeasurementPhotos } from "./MeasurementPhotos";
import { EntryTotals, MeasurementCertified } from "./MeasurementQuantities";

/**
 * Lays out one entry from top to bottom, passing the shared form state down and the edits back up.
 * The fields get the whole state, while the lines and photos get only their own value and a
 * callback that writes it back to the form. What is shown therefore follows the unsaved form; the
 * stored entry is used for the notices alone.
 */
export interface MeasurementBodyProps {
  readonly projectRef: ProjectRef;
  readonly items: readonly BoqItemRecord[];
  readonly entry: StoredEntry | null;
  /**
   * Undefined while the form's BOQ item id matches none of the items. The certified quantity and
   * the totals are then left out, and the lines are shown without a unit.
   */
  readonly item: BoqItemRecord | undefined;
  readonly state: MeasurementFormState;
  /**
   * The names of the form parts that failed; only `lines` is looked up here.
   */
  readonly invalid: ReadonlySet<string>;
  readonly editable: boolean;
}

export function MeasurementBody({
  projectRef,
  items,
  entry,
  item,
  state,
  invalid,
  editable,
}: MeasurementBodyProps) {
  const { t } = useTranslation();
  // `set` takes the field's name first and returns the setter for its value, hence the double
  // calls below.
  const { form, set } = state;
  return (
    <div className="kx-col" data-testid="mb-drawer">
      <MeasurementNotices entry={entry} />
      <MeasurementFields state={state} items={items} editable={editable} />
      {item && <MeasurementCertified item={item} />}
      <h3 className="kx-section">{t("mb.lines")}</h3>
      <MeasurementLines
        lines={form.lines}
        unit={item?.unit}
        editable={editable}
        onChange={(lines) => set("lines")(lines)}
      />
      {invalid.has("lines") && <p className="kx-error small">{t("mb.linesInvalid")}</p>}
      {item && <EntryTotals item={item} lines={form.lines} />}
      <h3 className="kx-section">{t("desk.common.photos")}</h3>
      <MeasurementPhotos
        projectRef={projectRef}
        photos={form.photos}
        editable={editable}
        onChange={(photos) => set("photos")(photos)}
      />
    </div>
  );
}
