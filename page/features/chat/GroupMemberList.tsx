// A group's members with their admin badges; its managers may make another member an admin or
// remove them.
import { Shield, UserMinus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Badge, Button } from "../../core/kit/index";
import { Avatar } from "./Avatar";
import type { ChatPeople } from "./chatStore";

/**
 * Draws one row per member uid and decides which tools each row carries. It holds no state: the
 * owner passes in the membership, the rights and the busy flag, and acts on the uid handed back by
 * the two callbacks. Tools appear only for a manager, and never on the manager's own row.
 */
export interface GroupMemberListProps {
  readonly people: ChatPeople;
  /** The signed-in member, who is never offered their own tools. */
  readonly myUid: string;
  /**
   * Plain names by uid, used for the avatar, so the signed-in member's avatar is built from the
   * real name and not from "you". A uid with no entry gives an empty name.
   */
  readonly names: ReadonlyMap<string, string>;
  /** The name shown of a member: "you" for the signed-in one. */
  readonly nameOf: (uid: string) => string;
  readonly manages: boolean;
  /**
   * Disables the tools of all rows at once while an action runs.
   */
  readonly busy: boolean;
  readonly onMakeAdmin: (uid: string) => void;
  readonly onRemove: (uid: string) => void;
}

export function GroupMemberList(props: GroupMemberListProps) {
  const { people, manages, busy } = props;
  const { t } = useTranslation();
  // An admin's row loses only the make-admin button; remove stays, so one manager can remove
  // another admin.
  return (
    <div className="section">
      <h3 className="kx-chat-heading">
        {t("chat.groupMembers")} · {people.members.length}
      </h3>
      {people.members.map((uid) => (
        <div key={uid} className="kx-chat-member" data-testid="group-member">
          <Avatar name={props.names.get(uid) ?? ""} />
          <span className="name">{props.nameOf(uid)}</span>
          {people.admins.includes(uid) && <Badge tone="info">{t("chat.groupAdmin")}</Badge>}
          {manages && uid !== props.myUid && (
            <span className="tools">
              {!people.admins.includes(uid) && (
                <Button
                  variant="ghost"
                  size="small"
                  icon={<Shield size={14} />}
                  aria-label={t("chat.makeAdmin")}
                  title={t("chat.makeAdmin")}
                  disabled={busy}
                  onClick={() => props.onMakeAdmin(uid)}
                />
              )}
              <Button
                variant="ghost"
                size="small"
                icon={<UserMinus size={14} />}
                aria-label={t("chat.remove")}
                title={t("chat.remove")}
                disabled={busy}
                onClick={() => props.onRemove(uid)}
              />
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
