// The bids at opening of a saved tender: our rank among the bidders and each competitor's quote,
// edited and saved on their own.
import { useState } from "react";
import { Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { bidRank } from "../../../model/index";
import { useFormSubmit } from "../../core/feedback/index";
import { Alert, Button, TextField } from "../../core/kit/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { bidField, readBidRows, type BidRowText } from "./tenderForm";
import type { TenderRecord } from "./tenderRepository";

/**
 * Holds the bids as rows of text in local state, filled from the tender when the component mounts,
 * so typing does not touch the record. Saving turns the rows back into bids with `readBidRows` and
 * hands the full list to the tender service. Errors return under names built from the row's
 * position, which ties each message to its field. A later change of the `tender` prop does not
 * refill the rows; the drawer gives the component the tender's id as key, so another tender starts
 * afresh.
 */
export function TenderBids({ tender, editor }: { tender: TenderRecord; editor: boolean }) {
  const { t } = useTranslation();
  const { tenderService } = useServices();
  const { company, member } = useReadyWorkspace();
  // Quotes are stored in paise and edited in rupees: 1250050 paise becomes the text "12500.5".
  const [rows, setRows] = useState<BidRowText[]>(() =>
    tender.competitors.map((bid) => ({ name: bid.name, quote: String(bid.quotedPaise / 100) })),
  );
  const { busy, submit, err } = useFormSubmit();
  // Worked out from the tender record and not from the rows, so a quote still being typed does not
  // move the rank. Without a rank the notice is left out.
  const rank = bidRank(tender);
  const setRow = (index: number, change: Partial<BidRowText>) =>
    setRows((latest) => latest.map((row, at) => (at === index ? { ...row, ...change } : row)));
  // `readBidRows` runs inside the callback, so an error it throws arises within `submit`, just as
  // one from the save does. A removed row is simply absent from the list sent.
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
