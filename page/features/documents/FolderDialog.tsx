// The new-folder dialog: a name and, for a member who may edit the project, the mandatory mark.
import type { ProjectRef } from "../../../model/index";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Checkbox, TextField } from "../../core/kit/index";
import { useServices } from "./useServices";
import { DocumentFormDialog } from "./DocumentFormDialog";

/**
 * Holds the two field values, while the surrounding form dialog runs the save, shows a refusal and
 * closes. The name is passed on exactly as typed, with no check here, so an empty one also reaches
 * the service.
 */
export function FolderDialog(props: {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  /**
   * Decides both whether the checkbox is drawn and whether its value counts. If it turns false
   * while the box is ticked, the save sends false and not the hidden tick.
   */
  readonly offerMandatory: boolean;
  readonly onClose: () => void;
}) {
  const { t } = useTranslation();
  const { documentService } = useServices();
  const [name, setName] = useState("");
  const [mandatory, setMandatory] = useState(false);

  return (
    <DocumentFormDialog
      title={t("documents.newFolder")}
      action={t("documents.createFolder")}
      actionTestId="folder-create"
      formTestId="folder-form"
      save={() =>
        documentService.createFolder(props.projectRef, props.uid, name, props.offerMandatory && mandatory)
      }
      onClose={props.onClose}
    >
      <TextField
        name="folderName"
        label={t("documents.folderName")}
        value={name}
        onChange={setName}
        autoFocus
        wide
      />
      {props.offerMandatory && (
        <div>
          <Checkbox label={t("documents.mandatory")} checked={mandatory} onChange={setMandatory} />
          <p className="documents-muted">{t("documents.mandatoryHint")}</p>
        </div>
      )}
    </DocumentFormDialog>
  );
}
