// The tender drawer: the tender form with its live notes on the quote, the bids at opening of a
// saved tender, and the footer's delete, project and save actions.
import { useTranslation } from "react-i18next";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { TenderBids } from "./TenderBids";
import { TenderDrawerActions } from "./TenderDrawerActions";
import { TenderFields } from "./TenderFields";
import { blankTender, formFromTender, type TenderFormText } from "./tenderForm";
import { TenderLiveNotes } from "./TenderLiveNotes";
import type { TenderRecord } from "./tenderRepository";

/**
 * Joins the form state, the save and the footer for both a new and an existing tender, with null
 * standing for new. The fields and the live notes read the same `form`, so the notes follow the
 * typing. The bids have their own state and save button, so the footer's save sends the form
 * alone, and they appear only once a tender exists to hold them.
 */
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
  // Saved values become form text here, or blank text for a new tender. `dirty` goes to the drawer
  // as its `unsaved` flag.
  const { form, set, dirty } = useFormState<TenderFormText>(() =>
    tender ? formFromTender(tender) : blankTender(),
  );
  const { busy, submit, err } = useFormSubmit();

  // The drawer closes only when `submit` gives back an id. Without one it stays open with the
  // typed text, and `err` supplies the messages for the fields.
  const save = async () => {
    const id = await submit(
      () => tenderService.save(company.id, member.uid, form, tender ?? undefined),
      t("desk.common.saved"),
    );
    if (id) props.onClose();
  };
  // Hands the tender to the page and closes at once. The page carries out the delete later, so it
  // must not rely on this drawer still being open.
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
          onSave={() => void save()}
          onCreateProject={props.onCreateProject}
          onOpenProject={props.onOpenProject}
        />
      }
    >
      <TenderFields form={form} set={set} disabled={!editor} err={err} />
      <TenderLiveNotes form={form} />
      {tender && <TenderBids key={tender.id} tender={tender} editor={editor} />}
    </Drawer>
  );
}
