// The inbox column: new chat and new group, the search, and one row per chat with its preview,
// time and unread count or muted mark.
import { useState } from "react";
import { BellOff, MessageSquarePlus, Users } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Loaded } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";
import { cx } from "../../core/kit/cx";
import { isActivePath, Link, useLocation } from "../../core/router/hashRouter";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { Avatar } from "./Avatar";
import { chatName, previewLine, shortTime } from "./chatText";
import { useMemberNames } from "./useChat";
import { useInbox } from "./useInbox";

/**
 * Joins the inbox rows with the member names to give each chat a display name, then filters by
 * that name and links each row to its chat's route. The search text is the only local state; rows,
 * names, access rights and the current path come from hooks. Starting a chat or a group is left to
 * the owner through the two callbacks, and those buttons depend on write access.
 */
export interface InboxListProps {
  readonly onNewChat: () => void;
  readonly onNewGroup: () => void;
}

export function InboxList({ onNewChat, onNewGroup }: InboxListProps) {
  const { t, i18n } = useTranslation();
  const { member } = useReadyWorkspace();
  // Both buttons need a writable workspace, and the group button also needs the right to write
  // "chat.groups".
  const access = useAccess();
  const inbox = useInbox();
  const names = useMemberNames();
  const { pathname } = useLocation();
  const [query, setQuery] = useState("");
  // Trimmed and lower-cased to match the lower-cased names below: " Ann " finds "Joanna". An empty
  // needle is contained in every name, so a blank search shows all rows.
  const needle = query.trim().toLowerCase();
  return (
    <div className="kx-chat-inbox" data-testid="inbox">
      {access.writable && (
        <div className="buttons">
          <Button variant="primary" icon={<MessageSquarePlus size={16} />} onClick={onNewChat}>
            {t("chat.new")}
          </Button>
          {access.canWrite("chat.groups") && (
            <Button icon={<Users size={16} />} onClick={onNewGroup}>
              {t("chat.newGroup")}
            </Button>
          )}
        </div>
      )}
      <input
        className="kx-input"
        placeholder={t("chat.search")}
        aria-label={t("chat.search")}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <Loaded state={inbox}>
        {(rows) => {
          // Tests the unfiltered rows, so this message means there are no chats, not that the
          // search found none.
          if (rows.length === 0) return <div className="kx-chat-none">{t("chat.empty")}</div>;
          // The name is worked out before filtering because the search must match what the row
          // displays; it is kept beside the row so it is not computed twice.
          const shown = rows
            .map((row) => ({ row, name: chatName(t, row, names) }))
            .filter(({ name }) => name.toLowerCase().includes(needle));
          return (
            <nav className="rows">
              {shown.map(({ row, name }) => {
                // The same path serves as link target and as the test for the highlighted row, so
                // the two cannot drift apart.
                const to = `/chats/${row.id}`;
                // A muted chat shows the bell mark in place of its unread count, even when
                // messages are waiting. A count of 0 draws nothing, and a chat without a last
                // message has no time.
                return (
                  <Link
                    key={row.id}
                    to={to}
                    className={cx("kx-chat-inbox-row", isActivePath(pathname, to) && "active")}
                    data-testid="inbox-row"
                  >
                    <Avatar name={name} />
                    <span className="main">
                      <span className="name">{name}</span>
                      <span className="preview">{previewLine(t, row.last, member.uid)}</span>
                    </span>
                    <span className="side">
                      {row.last && <span className="time">{shortTime(row.last.at, i18n.language)}</span>}
                      {row.muted ? (
                        <BellOff size={14} aria-label={t("chat.muted")} data-testid="muted-mark" />
                      ) : (
                        row.unread > 0 && <span className="kx-chat-unread">{row.unread}</span>
                      )}
                    </span>
                  </Link>
                );
              })}
            </nav>
          );
        }}
      </Loaded>
    </div>
  );
}
