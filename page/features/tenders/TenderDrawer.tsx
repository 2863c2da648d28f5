// The tender drawer: the tender form with its live notes on the quote, the bids at opening of a
// saved tender, and the footer's delete, project and save actions.
import { useState } from "react";
import { Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  EMD_STATUSES,
  TENDER_STATUSES,
  bidMargin,
  bidRank,
  formatInr,
  percentVsEstimate,
} from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Alert, Button, DateField, SelectField, TextAreaField, TextField } from "../../core/kit/index";
import { Drawer } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import {
  bidField,
  blankTender,
  formFromTender,
  notePaise,
  readBidRows,
  type BidRowText,
  type TenderFormText,
} from "./tenderForm";
import type { TenderRecord } from "./tenderRepository";

const PROJECT_STATUSES: readonly TenderRecord["status"][] = ["WON", "TECHNICALLY_QUALIFIED", "SUBMITTED"];

function LiveNotes({ form }: { form: TenderFormText }) {
  const { t } = useTranslation();
  const quote = notePaise(form.quoted);
  const estimate = notePaise(form.estimatedCost);
  const cost = notePaise(form.ourCost);
  if (quote === 0) return null;
  const pct = estimate > 0 ? percentVsEstimate(quote, estimate) : undefined;
  const margin = cost !== 0 ? bidMargin(quote, cost) : undefined;
  if (pct === undefined && margin === undefined) return null;
  return (
    <div className="tender-notes" data-testid="tender-notes">
      {pct !== undefined && <Alert tone="info">{t("tenders.quoteVs", { pct })}</Alert>}
      {margin !== undefined && (
        <Alert tone={margin.marginPaise < 0 ? "warning" : "info"}>
          {t("tenders.margin", {
            margin: formatInr(margin.marginPaise, { showPaise: false }),
            pct: margin.marginPercent,
          })}
        </Alert>
      )}
    </div>
  );
}

function BidsAtOpening({ tender, editor }: { tender: TenderRecord; editor: boolean }) {
  const { t } = useTranslation();
  const { tenderService } = useServices();
  const { company, member } = useReadyWorkspace();
  const [rows, setRows] = useState<BidRowText[]>(() =>
    tender.competitors.map((bid) => ({ name: bid.name, quote: String(bid.quotedPaise / 100) })),
  );
  const { busy, submit, err } = useFormSubmit();
  const rank = bidRank(tender);
  const setRow = (index: number, change: Partial<BidRowText>) =>
    setRows((latest) => latest.map((row, at) => (at === index ? { ...row, ...change } : row)));
  const save = () =>
    submit(
      () => tenderService.setCompetitors(company.id, member.uid, tender, readBidRows(rows)),
      t("desk.common.saved"),
    );
  return (
    <section className="tender-bids" data-testid="tender-bids">
      <h3>{t("tenders.competitors")}</h3>
      {rank && <Alert tone="info">{t("tenders.rank", { rank: rank.rank, of: rank.bidders })}</Alert>}
      {rows.map((row, index) => (
        <div className="tender-bid" key={index}>
          <TextField
            label={t("tenders.competitor")}
            value={row.name}
            disabled={!editor}
            error={err(bidField(index, "name"))}
            onChange={(name) => setRow(index, { name })}
          />
          <TextField
            label={t("tenders.theirQuote")}
            value={row.quote}
            inputMode="decimal"
            disabled={!editor}
            error={err(bidField(index, "quote"))}
            onChange={(quote) => setRow(index, { quote })}
          />
          {editor && (
            <Button
              variant="ghost"
              icon={<Trash2 size={14} />}
              aria-label={t("desk.common.remove")}
              title={t("desk.common.remove")}
              onClick={() => setRows((latest) => latest.filter((_, at) => at !== index))}
            />
          )}
        </div>
      ))}
      {editor && (
        <div className="kx-row">
          <Button
            icon={<Plus size={14} />}
            onClick={() => setRows((latest) => [...latest, { name: "", quote: "" }])}
          >
            {t("tenders.addCompetitor")}
          </Button>
          <Button busy={busy} onClick={() => void save()}>
            {t("common.save")}
          </Button>
        </div>
      )}
    </section>
  );
}

export function TenderDrawer(props: {
  /** null for a new tender. */
  readonly tender: TenderRecord | null;
  readonly editor: boolean;
  readonly onClose: () => void;
  /** Deletes the tender once its undo window has passed. */
  readonly onRemove: (tender: TenderRecord) => void;
  readonly onCreateProject: (tender: TenderRecord) => void;
  readonly onOpenProject: (projectId: string) => void;
}) {
  const { tender, editor } = props;
  const { t } = useTranslation();
  const { tenderService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { form, set } = useFormState<TenderFormText>(() => (tender ? formFromTender(tender) : blankTender()));
  const { busy, submit, err } = useFormSubmit();

  const save = async () => {
    const id = await submit(
      () => tenderService.save(company.id, member.uid, form, tender ?? undefined),
      t("desk.common.saved"),
    );
    if (id) props.onClose();
  };
  const remove = () => {
    if (!tender) return;
    props.onRemove(tender);
    props.onClose();
  };

  const text = (field: keyof TenderFormText, label: string, error?: string, wide?: boolean) => (
    <TextField
      name={field}
      label={label}
      value={form[field]}
      onChange={set(field)}
      disabled={!editor}
      error={error ? err(error) : undefined}
      wide={wide}
    />
  );
  const amount = (field: keyof TenderFormText, label: string, error?: string) => (
    <TextField
      name={field}
      label={label}
      value={form[field]}
      inputMode="decimal"
      onChange={set(field)}
      disabled={!editor}
      error={error ? err(error) : undefined}
    />
  );
  const date = (field: "bidDueDate" | "openingDate", label: string) => (
    <DateField
      name={field}
      label={label}
      value={form[field]}
      onChange={set(field)}
      disabled={!editor}
      error={err(field)}
    />
  );

  return (
    <Drawer
      wide
      title={tender ? tender.title : t("tenders.new")}
      onClose={props.onClose}
      footer={
        <div className="tender-footer">
          {editor && tender && (
            <Button variant="danger" onClick={remove}>
              {t("desk.common.delete")}
            </Button>
          )}
          <span className="grow" />
          {tender?.projectId ? (
            <Button onClick={() => props.onOpenProject(tender.projectId ?? "")}>
              {t("tenders.openProject")}
            </Button>
          ) : (
            editor &&
            tender &&
            PROJECT_STATUSES.includes(tender.status) && (
              <Button onClick={() => props.onCreateProject(tender)}>{t("tenders.createProject")}</Button>
            )
          )}
          {editor && (
            <Button variant="primary" busy={busy} onClick={() => void save()} data-testid="tender-save">
              {t("tenders.save")}
            </Button>
          )}
        </div>
      }
    >
      <div className="kx-form" data-testid="tender-form">
        {text("title", t("tenders.title"), "title", true)}
        {text("authority", t("tenders.authority"), "authority")}
        {text("tenderRef", t("tenders.ref"))}
        {text("location", t("tenders.location"))}
        <SelectField
          name="status"
          label={t("tenders.status")}
          value={form.status}
          disabled={!editor}
          options={TENDER_STATUSES.map((status) => ({
            value: status,
            label: t(`tenders.statuses.${status}`),
          }))}
          onChange={set("status")}
        />
        {amount("estimatedCost", t("tenders.estimate"), "estimatedCostPaise")}
        {date("bidDueDate", t("desk.tenders.bidDue"))}
        {date("openingDate", t("desk.tenders.opening"))}
        {amount("emd", t("tenders.emd"), "emdPaise")}
        <SelectField
          name="emdStatus"
          label={t("tenders.emdStatus")}
          value={form.emdStatus}
          disabled={!editor}
          options={EMD_STATUSES.map((status) => ({
            value: status,
            label: t(`tenders.emdStatuses.${status}`),
          }))}
          onChange={set("emdStatus")}
        />
        {amount("documentFee", t("tenders.fee"), "documentFeePaise")}
      </div>
      <h3>{t("tenders.ourBid")}</h3>
      <div className="kx-form">
        {amount("ourCost", t("tenders.ourCost"), "ourCostPaise")}
        {amount("quoted", t("tenders.quoted"), "quotedPaise")}
        <TextAreaField
          name="notes"
          label={t("tenders.notes")}
          value={form.notes}
          rows={3}
          wide
          disabled={!editor}
          onChange={set("notes")}
        />
      </div>
      <LiveNotes form={form} />
      {tender && <BidsAtOpening key={tender.id} tender={tender} editor={editor} />}
    </Drawer>
  );
}
