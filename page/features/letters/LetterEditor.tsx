// The editor of one letter, new or stored: its toolbar (save, PDF, print, WhatsApp, duplicate,
// delete) and its fields with the body editor.
import { useEdited } from "../../core/feedback/index";
import { useUnsavedChanges } from "../../core/router/useUnsavedChanges";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type { LetterForm } from "../../../model/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { LetterFields, type TextKey } from "./LetterFields";
import type { LetterRecord } from "./letterRepository";
import type { LetterCompany } from "./letterService";
import { letterFileName, letterJobKey, letterMessage } from "./sendValues";
import { LetterToolbar } from "./LetterToolbar";
import { useLetterAction } from "./useLetterAction";

/**
 * The parent decides which letter is open; the callbacks tell it when that should change.
 */
export interface LetterEditorProps {
  readonly companyId: string;
  readonly company: LetterCompany;
  readonly uid: string;
  readonly initial: LetterForm;
  /** The stored letter, for a letter that is saved already. */
  readonly stored?: LetterRecord;
  readonly projects: readonly { readonly id: string; readonly name: string }[];
  /** False until the list of letters is there, so that a new number counts the stored ones. */
  readonly numbering: boolean;
  /**
   * Called only after the first save of a new letter, with the id it was stored under.
   */
  readonly onSaved: (id: string) => void;
  readonly onDuplicate: (letter: LetterRecord) => void;
  readonly onDeleted: () => void;
}

/**
 * The form lives here, and saving, PDF and printing all work from it, so they use what is on
 * screen, saved or not. `useLetterAction` wraps these actions and supplies the busy flag and the
 * field errors that the toolbar and the fields show.
 */
export function LetterEditor(props: LetterEditorProps) {
  const { t } = useTranslation();
  const { letterService, letterPrintService } = useServices();
  const { companyId, company, uid, stored } = props;
  // `initial` is read on the first render only. To show another letter the parent must mount the
  // editor anew under a different key.
  const [form, setForm] = useState<LetterForm>(props.initial);
  const [confirming, setConfirming] = useState(false);
  const { busy, invalid, run, err } = useLetterAction();
  // Updates from the latest form instead of the rendered one, so two changes made before the next
  // render are both kept.
  const set = (key: TextKey) => (value: string) => setForm((latest) => ({ ...latest, [key]: value }));
  const { dirty, markSaved } = useEdited(form);
  useUnsavedChanges(dirty);

  // Computes what the WhatsApp button needs, again whenever the form changes. The job key is built
  // from the drafted letter when the form can be drafted and from the raw form otherwise, so a
  // half-filled letter still renders.
  const send = useMemo(() => {
    let content: Parameters<typeof letterJobKey>[1] = form;
    try {
      content = letterService.draft(form, uid);
    } catch {
      // An invalid letter keeps the form's own digest; making its PDF fails in the dialog.
    }
    return {
      jobKey: letterJobKey(stored?.id ?? null, content),
      fileName: letterFileName(form.refNo, form.subject),
      text: letterMessage(company.name, form.subject),
    };
  }, [form, letterService, uid, stored?.id, company.name]);

  // The order matters: a failing save throws before `markSaved`, so the edits still count as
  // unsaved. `markSaved` runs before `onSaved` because the parent then switches to the stored
  // letter and replaces this editor.
  const save = () =>
    run(async () => {
      const id = await letterService.save(companyId, uid, form, stored);
      markSaved();
      if (!stored) props.onSaved(id);
    }, t("desk.letters.saved"));

  return (
    <div className="kx-letter-editor" data-testid="letter-editor">
      <LetterToolbar
        busy={busy}
        stored={stored}
        numbering={props.numbering}
        send={{
          jobKey: send.jobKey,
          fileName: send.fileName,
          defaultText: send.text,
          // The HTML is made only when the PDF is asked for, not on each keystroke.
          makePdf: async () => ({
            html: await letterPrintService.html(form, company, uid),
            fileName: send.fileName,
            cssPage: true,
          }),
        }}
        onSave={() => void save()}
        onPdf={() => void run(() => letterService.shareForm(form, company, uid))}
        onPrint={() => void run(() => letterPrintService.print(form, company, uid))}
        onDuplicate={props.onDuplicate}
        onDelete={() => setConfirming(true)}
      />
      <LetterFields
        form={form}
        setForm={setForm}
        set={set}
        err={err}
        invalid={invalid}
        projects={props.projects}
      />
      {confirming && stored && (
        <ConfirmDialog
          danger
          title={t("desk.letters.delete")}
          message={t("desk.common.confirmDelete")}
          confirmLabel={t("desk.common.delete")}
          onClose={() => setConfirming(false)}
          onConfirm={async () => {
            // The callback returns true so that a finished delete can be told from a run that gave
            // no result; only then does the parent close the letter.
            const done = await run(async () => {
              await letterService.remove(companyId, stored.id);
              return true;
            }, t("desk.common.deleted"));
            if (done) props.onDeleted();
          }}
        />
      )}
    </div>
  );
}
