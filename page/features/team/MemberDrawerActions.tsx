// The member drawer's footer: remove an active member, restore or delete a removed one, and save
// the role and project access.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";

export interface MemberDrawerActionsProps {
  /**
   * Decides which buttons are drawn: true gives Remove alone, false gives Restore and Delete, so
   * an active member can't be deleted from this footer. Save is drawn in both cases.
   */
  readonly active: boolean;
  /**
   * Holds back the whole footer while an action runs. Save takes it as `busy`, the other buttons
   * as `disabled`.
   */
  readonly busy: boolean;
  readonly onRemove: () => void;
  readonly onRestore: () => void;
  readonly onDelete: () => void;
  readonly onSave: () => void;
}

export function MemberDrawerActions(props: MemberDrawerActionsProps) {
  const { busy } = props;
  const { t } = useTranslation();
  return (
    <>
      {props.active ? (
        <Button variant="danger" disabled={busy} onClick={props.onRemove}>
          {t("team.remove")}
        </Button>
      ) : (
        <>
          <Button disabled={busy} onClick={props.onRestore}>
            {t("team.restore")}
          </Button>
          <Button variant="danger" disabled={busy} onClick={props.onDelete}>
            {t("team.delete")}
          </Button>
        </>
      )}
      <span className="grow" />
      <Button variant="primary" busy={busy} onClick={props.onSave}>
        {t("team.save")}
      </Button>
    </>
  );
}
