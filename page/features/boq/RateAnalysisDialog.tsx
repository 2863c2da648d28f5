// Works out what one unit of an item costs from its materials, labour, machinery, carriage and
// sub-contract work, and stores it as the item's cost record.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  RATE_COMPONENT_KINDS,
  UNIT_CODES,
  UNIT_LABELS,
  analyseRate,
  formatInr,
  type BoqItemCost,
  type UnitCode,
  type ProjectRef,
} from "../../../model/index";
import { useFormSubmit } from "../../core/feedback/index";
import { Alert, Button, Checkbox, NumberField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import type { BoqItemRecord } from "./boqRepository";
import { blankComponent, rateFormOf, rateInputOf, type ComponentForm, type RateForm } from "./rateForm";

export interface RateAnalysisDialogProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly item: BoqItemRecord;
  readonly cost: BoqItemCost | undefined;
  /** Whether the item has a cost record now, asked again at the moment of saving. */
  readonly costExists: () => boolean;
  readonly onClose: () => void;
}

export function RateAnalysisDialog(props: RateAnalysisDialogProps) {
  const { item } = props;
  const { t } = useTranslation();
  const { boqService } = useServices();
  const [form, setForm] = useState<RateForm>(() => rateFormOf(props.cost?.rateAnalysis, item.unit));
  const [apply, setApply] = useState(false);
  const { busy, submit } = useFormSubmit();
  const input = rateInputOf(form);
  const result = input ? analyseRate(input) : null;

  const field = (key: Exclude<keyof RateForm, "components">) => (value: string) =>
    setForm((latest) => ({ ...latest, [key]: value }));
  const row = (index: number, changes: Partial<ComponentForm>) =>
    setForm((latest) => ({
      ...latest,
      components: latest.components.map((component, i) =>
        i === index ? { ...component, ...changes } : component,
      ),
    }));

  const save = async () => {
    if (!input) return;
    const done = await submit(
      () =>
        boqService.saveRateAnalysis(props.projectRef, { uid: props.uid }, item.id, input, {
          costExists: props.costExists(),
          applyAsBoqRate: apply,
        }),
      t("desk.boq.analysisSaved"),
    );
    if (done) props.onClose();
  };

  return (
    <Dialog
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
      <div className="kx-rate-fields">
        <NumberField
          label={`${t("rateAnalysis.analysedFor")} (${UNIT_LABELS[item.unit]})`}
          value={form.analysedFor}
          onChange={field("analysedFor")}
        />
        <NumberField
          label={t("rateAnalysis.waterCharges")}
          value={form.waterChargesPercent}
          onChange={field("waterChargesPercent")}
        />
        <NumberField
          label={t("rateAnalysis.overhead")}
          value={form.overheadPercent}
          onChange={field("overheadPercent")}
        />
        <NumberField
          label={t("rateAnalysis.profit")}
          value={form.profitPercent}
          onChange={field("profitPercent")}
        />
      </div>
      <h3>{t("rateAnalysis.components")}</h3>
      <table className="kx-rate-table">
        <tbody>
          {form.components.map((component, index) => (
            <tr key={index}>
              <td>
                <select
                  className="kx-input"
                  aria-label={t("rateAnalysis.components")}
                  value={component.kind}
                  onChange={(event) => row(index, { kind: event.target.value as ComponentForm["kind"] })}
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
                  maxLength={200}
                  value={component.description}
                  onChange={(event) => row(index, { description: event.target.value })}
                />
              </td>
              <td>
                <input
                  className="kx-input number"
                  inputMode="decimal"
                  placeholder={t("rateAnalysis.quantity")}
                  aria-label={t("rateAnalysis.quantity")}
                  value={component.quantity}
                  onChange={(event) => row(index, { quantity: event.target.value })}
                />
              </td>
              <td>
                <select
                  className="kx-input"
                  aria-label={t("boq.unit")}
                  value={component.unit}
                  onChange={(event) => row(index, { unit: event.target.value as UnitCode })}
                >
                  {UNIT_CODES.map((code) => (
                    <option key={code} value={code}>
                      {UNIT_LABELS[code]}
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
                  value={component.rateRupees}
                  onChange={(event) => row(index, { rateRupees: event.target.value })}
                />
              </td>
              <td>
                <Button
                  size="small"
                  variant="ghost"
                  onClick={() =>
                    setForm((latest) => ({
                      ...latest,
                      components: latest.components.filter((_, i) => i !== index),
                    }))
                  }
                >
                  {t("rateAnalysis.remove")}
                </Button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <Button
        size="small"
        onClick={() =>
          setForm((latest) => ({ ...latest, components: [...latest.components, blankComponent(item.unit)] }))
        }
      >
        {t("rateAnalysis.addComponent")}
      </Button>
      {result ? (
        <dl className="kx-rate-results" data-testid="rate-results">
          <dt>{t("rateAnalysis.directCost")}</dt>
          <dd>{formatInr(result.directCost)}</dd>
          <dt>{t("rateAnalysis.costPerUnit")}</dt>
          <dd>{formatInr(result.costRatePerUnit)}</dd>
          <dt>
            <b>{t("rateAnalysis.ratePerUnit")}</b>
          </dt>
          <dd>
            <b>{formatInr(result.ratePerUnit)}</b>
          </dd>
        </dl>
      ) : (
        <Alert tone="error">{t("desk.common.checkFields")}</Alert>
      )}
    </Dialog>
  );
}
