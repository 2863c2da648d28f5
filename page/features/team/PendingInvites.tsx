// The team's pending invites: who, which number, role and projects, and Revoke for those who manage
// members.
import { useTranslation } from "react-i18next";
import { formatIndianMobile, type Invite } from "../../../model/index";
import { Button, Card } from "../../core/kit/index";
import { projectNamesOf } from "./memberColumns";

/**
 * Rows are keyed by the invite's phone, so no two invites in the list may share a number.
 */
export interface PendingInvitesProps {
  readonly invites: readonly Invite[];
  /** Project names by id, as the actor knows them. */
  readonly names: Readonly<Record<string, string>>;
  /**
   * False leaves the Revoke button out altogether, while `busy` only disables it.
   */
  readonly manages: boolean;
  readonly busy: boolean;
  /**
   * Only reports the chosen invite; the owner asks for confirmation and does the revoking.
   */
  readonly onRevoke: (invite: Invite) => void;
}

/**
 * Project ids without an entry in `names` are skipped. An invite for "p9" with only "p1" known
 * gives an empty string, so the row shows the text for no projects given.
 */
export function PendingInvites({ invites, names, manages, busy, onRevoke }: PendingInvitesProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("team.pending")}>
      <div className="kx-invites" data-testid="pending-invites">
        {invites.map((invite) => (
          <div key={invite.phone} className="kx-invite">
            <strong>{invite.displayName}</strong>
            <span className="muted">{formatIndianMobile(invite.phone)}</span>
            <span>{t(`roles.${invite.role}`)}</span>
            <span className="muted" data-testid="invite-projects">
              {projectNamesOf(invite, names, t("desk.team.allProjects")) || t("team.noProjectsGiven")}
            </span>
            <span className="grow" />
            {manages && (
              <Button size="small" variant="danger" disabled={busy} onClick={() => onRevoke(invite)}>
                {t("team.revoke")}
              </Button>
            )}
          </div>
        ))}
      </div>
    </Card>
  );
}
