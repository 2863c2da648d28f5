// The frame of the documents' form dialogs: Cancel and the dialog's own action, which runs the
// write; a refusal of the document service shows its problem in the dialog, which stays open, and
// a saved write is told in a toast and closes the dialog.
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useAction, useToast } from "../../core/feedback/index";
import { Alert, Button } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { DocumentRejected } from "./documentService";

export function DocumentFormDialog(props: {
  readonly title: string;
  readonly action: string;
  readonly actionTestId: string;
  readonly formTestId: string;
  /** The write the action makes; a `DocumentRejected` is shown, anything else goes to the error toast. */
  readonly save: () => Promise<unknown>;
  readonly onClose: () => void;
  /** Shown above a refusal's problem. */
  readonly lead?: ReactNode;
  readonly children: ReactNode;
}) {
  const { t } = useTranslation();
  const toast = useToast();
  const [problem, setProblem] = useState<string | null>(null);
  const { busy, run } = useAction();

  const act = async () => {
    setProblem(null);
    const outcome = await run(async () => {
      try {
        await props.save();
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
      title={props.title}
      onClose={props.onClose}
      footer={
        <>
          <Button onClick={props.onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={() => void act()} data-testid={props.actionTestId}>
            {props.action}
          </Button>
        </>
      }
    >
      <div className="kx-form" data-testid={props.formTestId}>
        {props.lead}
        {problem && <Alert tone="error">{problem}</Alert>}
        {props.children}
      </div>
    </Dialog>
  );
}
