// The upload dialog: a picked file's title, category, reference and sharing, and Upload through
// the document service; a refusal shows its problem in the dialog, which stays open.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { DOCUMENT_CATEGORIES, type DocumentCategory } from "../../domain/index";
import { useAction, useToast } from "../../core/feedback/index";
import { Alert, Button, Checkbox, SelectField, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import type { ProjectRef } from "../../core/workspace/currentProject";
import type { PickedDocument } from "../../platform/desktop/index";
import { DocumentRejected } from "./documentService";

/** The file's name without its last extension. */
const stemOf = (name: string) => (name.lastIndexOf(".") > 0 ? name.slice(0, name.lastIndexOf(".")) : name);

export function UploadDialog(props: {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly file: PickedDocument;
  readonly folder: string | undefined;
  readonly category: DocumentCategory;
  readonly canShare: boolean;
  readonly onClose: () => void;
}) {
  const { t } = useTranslation();
  const { documentService } = useServices();
  const [title, setTitle] = useState(() => stemOf(props.file.name));
  const [category, setCategory] = useState<DocumentCategory>(props.category);
  const [reference, setReference] = useState("");
  const [shared, setShared] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const { busy, run } = useAction();
  const toast = useToast();

  const upload = async () => {
    setProblem(null);
    const outcome = await run(async () => {
      try {
        await documentService.add(props.projectRef, props.uid, props.file, {
          title,
          category,
          reference,
          visibleToClient: shared,
          folder: props.folder,
        });
        return { saved: true } as const;
      } catch (error) {
        if (error instanceof DocumentRejected) return { problem: error.problem } as const;
        throw error;
      }
    });
    if (outcome === undefined) return;
    if ("problem" in outcome) setProblem(t(`documents.problem.${outcome.problem}`));
    else {
      toast.success(t("desk.common.saved"));
      props.onClose();
    }
  };

  return (
    <Dialog
      title={t("documents.add")}
      onClose={props.onClose}
      footer={
        <>
          <Button onClick={props.onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={() => void upload()} data-testid="document-upload">
            {t("documents.upload")}
          </Button>
        </>
      }
    >
      <div className="kx-form" data-testid="upload-form">
        <p className="documents-muted">{props.file.name}</p>
        {problem && <Alert tone="error">{problem}</Alert>}
        <TextField
          name="title"
          label={t("desk.documents.title")}
          value={title}
          onChange={setTitle}
          autoFocus
          wide
        />
        {props.folder === undefined && (
          <SelectField
            name="category"
            label={t("documents.category")}
            value={category}
            options={DOCUMENT_CATEGORIES.map((code) => ({
              value: code,
              label: t(`documents.categories.${code}`),
            }))}
            onChange={(value) => setCategory(value as DocumentCategory)}
          />
        )}
        <TextField
          name="reference"
          label={t("documents.reference")}
          value={reference}
          onChange={setReference}
        />
        {props.canShare && (
          <Checkbox label={t("documents.shareWithClient")} checked={shared} onChange={setShared} />
        )}
      </div>
    </Dialog>
  );
}
