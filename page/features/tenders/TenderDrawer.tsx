// The tender drawer: the tender form with its live notes on the quote, the bids at opening of a
// saved tender, and the footer's delete, project and save actions.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { bidRank, isOpenTender, TenderStatusSchema, type TenderStatus } from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { TenderBids } from "./TenderBids";
import { TenderDrawerActions } from "./TenderDrawerActions";
import { TenderFields } from "./TenderFields";
import { blankTender, formFromTender, type TenderFormText } from "./tenderForm";
import { TenderLiveNotes } from "./TenderLiveNotes";
import type { TenderRecord } from "./tenderRepository";

/** What a save asks first: a decided tender moved back to an open status, or won while not the lowest bidder. */
type Question =
  | { readonly kind: "MOVE_BACK"; readonly from: TenderStatus; readonly to: TenderStatus }
  | { readonly kind: "WON_NOT_LOWEST"; readonly rank: number; readonly of: number };

function questionBefore(tender: TenderRecord, status: string): Question | null {
  const next = TenderStatusSchema.safeParse(status);
  if (!next.success || next.data === tender.status) return null;
  if (!isOpenTender(tender.status) && isOpenTender(next.data))
    return { kind: "MOVE_BACK", from: tender.status, to: next.data };
  const rank = bidRank(tender);
  if (next.data === "WON" && rank && rank.rank > 1)
    return { kind: "WON_NOT_LOWEST", rank: rank.rank, of: rank.bidders };
  return null;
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
  const { form, set, dirty } = useFormState<TenderFormText>(() =>
    tender ? formFromTender(tender) : blankTender(),
  );
  const { busy, submit, err } = useFormSubmit();
  const [asking, setAsking] = useState<Question | null>(null);

  const ask = () => {
    const asked = tender && questionBefore(tender, form.status);
    if (asked) setAsking(asked);
    else void save();
  };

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

  return (
    <Drawer
      unsaved={dirty}
      wide
      title={tender ? tender.title : t("tenders.new")}
      onClose={props.onClose}
      footer={
        <TenderDrawerActions
          tender={tender}
          editor={editor}
          busy={busy}
          onRemove={remove}
          onSave={ask}
          onCreateProject={props.onCreateProject}
          onOpenProject={props.onOpenProject}
        />
      }
    >
      <TenderFields form={form} set={set} disabled={!editor} err={err} />
      <TenderLiveNotes form={form} />
      {tender && <TenderBids key={tender.id} tender={tender} editor={editor} />}
      {asking && (
        <ConfirmDialog
          title={t("tenders.statusChangeTitle", { title: tender?.title ?? "" })}
          message={
            asking.kind === "MOVE_BACK"
              ? t("tenders.moveBackConfirm", {
                  from: t(`tenders.statuses.${asking.from}`),
                  to: t(`tenders.statuses.${asking.to}`),
                })
              : t("tenders.wonNotLowestConfirm", { rank: asking.rank, of: asking.of })
          }
          confirmLabel={t("tenders.statusChangeSave")}
          onConfirm={async () => {
            setAsking(null);
            await save();
          }}
          onClose={() => setAsking(null)}
        />
      )}
    </Drawer>
  );
}
