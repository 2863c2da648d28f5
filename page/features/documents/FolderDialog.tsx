// The new-folder dialog: a name and, for a member who may edit the project, the mandatory mark.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useAction, useToast } from "../../core/feedback/index";
import { Alert, Button, Checkbox, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import type { ProjectRef } from "../../core/workspace/currentProject";
import { DocumentRejected } from "./documentService";

export function FolderDialog(props: {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly offerMandatory: boolean;
  readonly onClose: () => void;
}) {
  const { t } = useTranslation();
  const { documentService } = useServices();
  const toast = useToast();
  const [name, setName] = useState("");
  const [mandatory, setMandatory] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const { busy, run } = useAction();

  const create = async () => {
    setProblem(null);
    const outcome = await run(async () => {
      try {
        await documentService.createFolder(
          props.projectRef,
          props.uid,
          name,
          props.offerMandatory && mandatory,
        );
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
      title={t("documents.newFolder")}
      onClose={props.onClose}
      footer={
        <>
          <Button onClick={props.onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={() => void create()} data-testid="folder-create">
            {t("documents.createFolder")}
          </Button>
        </>
      }
    >
      <div className="kx-form" data-testid="folder-form">
        {problem && <Alert tone="error">{problem}</Alert>}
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
      </div>
    </Dialog>
  );
}
