// The team's pending invites: who, which number and role, and Revoke for those who manage members.
import { useTranslation } from "react-i18next";
import type { Invite } from "../../../model/index";
import { Button, Card } from "../../core/kit/index";

export interface PendingInvitesProps {
  readonly invites: readonly Invite[];
  readonly manages: boolean;
  readonly busy: boolean;
  readonly onRevoke: (invite: Invite) => void;
}

export function PendingInvites({ invites, manages, busy, onRevoke }: PendingInvitesProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("team.pending")}>
      <div className="kx-invites" data-testid="pending-invites">
        {invites.map((invite) => (
          <div key={invite.phone} className="kx-invite">
            <strong>{invite.displayName}</strong>
            <span className="muted">{invite.phone}</span>
            <span>{t(`roles.${invite.role}`)}</span>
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
