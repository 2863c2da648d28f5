// The editor of one letter, new or stored: its toolbar (save, PDF, print, WhatsApp, duplicate,
// delete) and its fields with the body editor.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  LETTER_LANGUAGES,
  LETTER_WORDS,
  switchLetterLanguage,
  type LetterForm,
  type LetterLanguage,
} from "../../../model/index";
import { Button, DateField, SelectField, TextAreaField, TextField } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { WhatsAppSendButton } from "../whatsapp/index";
import { BodyEditor } from "./BodyEditor";
import type { LetterRecord } from "./letterRepository";
import type { LetterCompany } from "./letterService";
import { letterFileName, letterJobKey, letterMessage } from "./sendValues";
import { useLetterAction } from "./useLetterAction";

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
  readonly onSaved: (id: string) => void;
  readonly onDuplicate: (letter: LetterRecord) => void;
  readonly onDeleted: () => void;
}

type TextKey = {
  [K in keyof LetterForm]: LetterForm[K] extends string ? K : never;
}[keyof LetterForm];

export function LetterEditor(props: LetterEditorProps) {
  const { t } = useTranslation();
  const { letterService, letterPrintService } = useServices();
  const { companyId, company, uid, stored } = props;
  const [form, setForm] = useState<LetterForm>(props.initial);
  const [confirming, setConfirming] = useState(false);
  const { busy, invalid, run, err } = useLetterAction();
  const set = (key: TextKey) => (value: string) => setForm((latest) => ({ ...latest, [key]: value }));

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

  const save = () =>
    run(async () => {
      const id = await letterService.save(companyId, uid, form, stored);
      if (!stored) props.onSaved(id);
    }, t("desk.letters.saved"));

  const text = (key: TextKey, label: string, rows?: number) =>
    rows === undefined ? (
      <TextField name={key} label={label} value={form[key]} error={err(key)} onChange={set(key)} />
    ) : (
      <TextAreaField
        name={key}
        label={label}
        rows={rows}
        value={form[key]}
        error={err(key)}
        onChange={set(key)}
      />
    );

  return (
    <div className="kx-letter-editor" data-testid="letter-editor">
      <div className="kx-letter-toolbar">
        <Button variant="primary" busy={busy} onClick={() => void save()}>
          {t("desk.letters.save")}
        </Button>
        <Button disabled={busy} onClick={() => void run(() => letterService.shareForm(form, company, uid))}>
          {t("desk.letters.pdf")}
        </Button>
        <Button disabled={busy} onClick={() => void run(() => letterPrintService.print(form, company, uid))}>
          {t("desk.common.print")}
        </Button>
        <WhatsAppSendButton
          disabled={busy}
          jobKey={send.jobKey}
          fileName={send.fileName}
          defaultText={send.text}
          makePdf={async () => ({
            html: await letterPrintService.html(form, company, uid),
            fileName: send.fileName,
            cssPage: true,
          })}
        />
        {stored && (
          <>
            <Button disabled={!props.numbering} onClick={() => props.onDuplicate(stored)}>
              {t("desk.letters.duplicate")}
            </Button>
            <Button variant="danger" disabled={busy} onClick={() => setConfirming(true)}>
              {t("desk.letters.delete")}
            </Button>
          </>
        )}
      </div>
      <div className="kx-letter-fields">
        {text("refNo", t("desk.letters.refNo"))}
        <DateField
          name="date"
          label={t("desk.letters.date")}
          value={form.date}
          error={err("date")}
          onChange={set("date")}
        />
        <SelectField
          name="projectId"
          label={t("desk.letters.project")}
          value={form.projectId}
          placeholder={t("desk.letters.noProject")}
          options={props.projects.map((project) => ({ value: project.id, label: project.name }))}
          onChange={set("projectId")}
        />
        <SelectField
          name="language"
          label={t("desk.letters.language")}
          value={form.language}
          options={LETTER_LANGUAGES.map((code) => ({ value: code, label: LETTER_WORDS[code].name }))}
          onChange={(language) =>
            setForm((latest) => switchLetterLanguage(latest, language as LetterLanguage))
          }
        />
        {text("salutation", t("desk.letters.salutation"))}
      </div>
      {text("to", t("desk.letters.to"), 4)}
      {text("subject", t("desk.letters.subject"), 2)}
      {text("reference", t("desk.letters.reference"), 2)}
      <BodyEditor
        blocks={form.blocks}
        invalid={invalid.has("blocks")}
        onChange={(blocks) => setForm((latest) => ({ ...latest, blocks }))}
      />
      {text("closing", t("desk.letters.closing"), 2)}
      <div className="kx-letter-fields">
        {text("signatoryName", t("desk.letters.signatoryName"))}
        {text("signatoryDesignation", t("desk.letters.signatoryDesignation"))}
      </div>
      {text("enclosures", t("desk.letters.enclosures"), 3)}
      {text("copyTo", t("desk.letters.copyTo"), 3)}
      {confirming && stored && (
        <ConfirmDialog
          danger
          title={t("desk.letters.delete")}
          message={t("desk.common.confirmDelete")}
          confirmLabel={t("desk.common.delete")}
          onClose={() => setConfirming(false)}
          onConfirm={async () => {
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
