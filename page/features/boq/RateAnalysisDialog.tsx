// Works out what one unit of an item costs from its materials, labour, machinery, carriage and
// sub-contract work, and stores it as the item's cost record.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { analyseRate, type BoqItemCost, type ProjectRef } from "../../../model/index";
import { fieldIssueText, formErrorIssues, useFormSubmit, useEdited } from "../../core/feedback/index";
import { Button, Checkbox } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import type { BoqItemRecord } from "./boqRepository";
import { RateComponents } from "./RateComponents";
import { RateFigures } from "./RateFigures";
import { RateResults } from "./RateResults";
import { blankComponent, rateFormOf, rateFormRead, type ComponentForm, type RateForm } from "./rateForm";

export interface RateAnalysisDialogProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly item: BoqItemRecord;
  /**
   * Undefined for an item with no cost record yet. The form then starts from `rateFormOf` with no
   * analysis and the item's unit.
   */
  readonly cost: BoqItemCost | undefined;
  /** Whether the item has a cost record now, asked again at the moment of saving. */
  readonly costExists: () => boolean;
  readonly onClose: () => void;
}

/**
 * State holds only the typed texts and the apply tick. On each render the texts are read by
 * `rateFormRead`, and what reads goes through `analyseRate` to the results. As those values are
 * derived and not stored, the figures shown cannot fall out of step with the fields.
 */
export function RateAnalysisDialog(props: RateAnalysisDialogProps) {
  const { item } = props;
  const { t } = useTranslation();
  const { boqService } = useServices();
  // The initialiser runs on the first render only. A cost record that changes while the dialog is
  // open does not overwrite what has been typed, and showing another item needs a fresh mount.
  const [form, setForm] = useState<RateForm>(() => rateFormOf(props.cost?.rateAnalysis, item.unit));
  // Kept outside `form`, so ticking it does not count as an edit for `useEdited`. It starts
  // unticked at each opening.
  const [apply, setApply] = useState(false);
  const { dirty } = useEdited(form);
  const { busy, submit } = useFormSubmit();
  const read = rateFormRead(form);
  // Null as soon as one field does not read. That one value empties the results, disables the save
  // button and stops `save`.
  const input = read.ok ? read.value : null;
  const result = input ? analyseRate(input) : null;
  // Each field that does not read says so under itself while it is typed.
  const issues = formErrorIssues(read.ok ? {} : read);
  // Paths are those of the form, such as "overheadPercent" or "components.0.rateRupees". Undefined
  // means the field has nothing to report.
  const line = (path: string) => (issues.has(path) ? fieldIssueText(issues.get(path), t) : undefined);

  // Called with a key, it gives that field's change handler. "components" is excluded because it
  // holds rows and not a text. Working from `latest` keeps two changes in one batch from losing
  // each other.
  const field = (key: Exclude<keyof RateForm, "components">) => (value: string) =>
    setForm((latest) => ({ ...latest, [key]: value }));
  // A row is known by its position alone. Only the matching row is copied with its changes, and
  // the others stay the same objects.
  const row = (index: number, changes: Partial<ComponentForm>) =>
    setForm((latest) => ({
      ...latest,
      components: latest.components.map((component, i) =>
        i === index ? { ...component, ...changes } : component,
      ),
    }));

  const save = async () => {
    if (!input) return;
    // `costExists` is called inside the submitted function, so it is answered when the save runs
    // and not when the dialog was drawn. Both it and the tick go along with the input that was
    // read on this render.
    const done = await submit(
      () =>
        boqService.saveRateAnalysis(props.projectRef, { uid: props.uid }, item.id, input, {
          costExists: props.costExists(),
          applyAsBoqRate: apply,
        }),
      t("desk.boq.analysisSaved"),
    );
    // Without a truthy result the dialog stays open, and the typed figures are still there for
    // another try.
    if (done) props.onClose();
  };

  return (
    <Dialog
      unsaved={dirty}
      wide
      title={`${t("boq.rateAnalysis")} · ${item.itemNo}`}
      onClose={props.onClose}
      footer={
        <>
          <Checkbox label={t("rateAnalysis.apply")} checked={apply} onChange={setApply} />
          <span className="kx-spacer" />
          <Button onClick={props.onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} disabled={!input} onClick={() => void save()}>
            {t("rateAnalysis.save")}
          </Button>
        </>
      }
    >
      <p className="muted kx-rate-item">{item.description}</p>
      <RateFigures form={form} unit={item.unit} field={field} line={line} />
      <RateComponents
        components={form.components}
        line={line}
        onChange={row}
        onRemove={(index) =>
          setForm((latest) => ({
            ...latest,
            components: latest.components.filter((_, i) => i !== index),
          }))
        }
        onAdd={() =>
          setForm((latest) => ({ ...latest, components: [...latest.components, blankComponent(item.unit)] }))
        }
      />
      <RateResults result={result} />
    </Dialog>
  );
}
