// The upload dialog: a picked file's title, category, reference and sharing, and Upload through
// the document service; a refusal shows its problem in the dialog, which stays open.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { DOCUMENT_CATEGORIES, type DocumentCategory, type ProjectRef } from "../../../model/index";
import { Checkbox, SelectField, TextField } from "../../core/kit/index";
import { useServices } from "./useServices";
import type { PickedDocument } from "../../platform/desktop/index";
import { DocumentFormDialog } from "./DocumentFormDialog";

/** The file's name without its last extension. */
const stemOf = (name: string) => (name.lastIndexOf(".") > 0 ? name.slice(0, name.lastIndexOf(".")) : name);

/**
 * The fields live here and are read when the form dialog calls save, so a refused upload keeps
 * what was typed and can be tried again. Title and reference are passed on untrimmed, even when
 * empty.
 */
export function UploadDialog(props: {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly file: PickedDocument;
  /**
   * When set, the category field is hidden and the upload keeps the category it was given; when
   * undefined, the member chooses one.
   */
  readonly folder: string | undefined;
  readonly category: DocumentCategory;
  readonly canShare: boolean;
  readonly onClose: () => void;
}) {
  const { t } = useTranslation();
  const { documentService } = useServices();
  // Worked out once, when the dialog mounts. "plan.v2.pdf" gives "plan.v2", while ".env" stays
  // whole because its only dot is at position 0.
  const [title, setTitle] = useState(() => stemOf(props.file.name));
  const [category, setCategory] = useState<DocumentCategory>(props.category);
  const [reference, setReference] = useState("");
  // Starts as not shared, and only the checkbox changes it, so a member without canShare uploads
  // an internal document.
  const [shared, setShared] = useState(false);

  // The select hands back plain text; the cast to a category holds because its options are built
  // from DOCUMENT_CATEGORIES alone.
  return (
    <DocumentFormDialog
      title={t("documents.add")}
      action={t("documents.upload")}
      actionTestId="document-upload"
      formTestId="upload-form"
      save={() =>
        documentService.add(props.projectRef, props.uid, props.file, {
          title,
          category,
          reference,
          visibleToClient: shared,
          folder: props.folder,
        })
      }
      onClose={props.onClose}
      lead={<p className="documents-muted">{props.file.name}</p>}
    >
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
    </DocumentFormDialog>
  );
}
