// The tender drawer's footer: delete, open or create the tender's project, and save.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import type { TenderRecord } from "./tenderRepository";

/** The statuses from which a project may be made. */
const PROJECT_STATUSES: readonly TenderRecord["status"][] = ["WON", "TECHNICALLY_QUALIFIED", "SUBMITTED"];

/**
 * The footer decides which buttons to show, and the drawer does the work behind them. `onRemove`
 * and `onSave` take no argument because the drawer already holds the tender and the form.
 */
export interface TenderDrawerActionsProps {
  /** null for a new tender. */
  readonly tender: TenderRecord | null;
  readonly editor: boolean;
  readonly busy: boolean;
  readonly onRemove: () => void;
  readonly onSave: () => void;
  readonly onCreateProject: (tender: TenderRecord) => void;
  readonly onOpenProject: (projectId: string) => void;
}

/**
 * A linked project wins over the status: its open button shows even to someone who may not edit.
 * Without a project, the create button needs an editor, a saved tender and a listed status, so an
 * editor sees it on a SUBMITTED tender. A new tender gives an editor the save button alone, and a
 * reader of a tender without a project gets no button.
 */
export function TenderDrawerActions(props: TenderDrawerActionsProps) {
  const { tender, editor } = props;
  const { t } = useTranslation();
  return (
    <div className="tender-footer">
      {editor && tender && (
        <Button variant="danger" onClick={props.onRemove}>
          {t("desk.common.delete")}
        </Button>
      )}
      <span className="grow" />
      {tender?.projectId ? (
        <Button onClick={() => props.onOpenProject(tender.projectId ?? "")}>
          {t("tenders.openProject")}
        </Button>
      ) : (
        editor &&
        tender &&
        PROJECT_STATUSES.includes(tender.status) && (
          <Button onClick={() => props.onCreateProject(tender)}>{t("tenders.createProject")}</Button>
        )
      )}
      {editor && (
        <Button variant="primary" busy={props.busy} onClick={props.onSave} data-testid="tender-save">
          {t("tenders.save")}
        </Button>
      )}
    </div>
  );
}
