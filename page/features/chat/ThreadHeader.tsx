// The thread's header: the chat's avatar, title and typing or members line, the muted mark, and
// opening the chat in its own window or its info drawer.
import { BellOff, ExternalLink, Info } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import { Avatar } from "./Avatar";

export interface ThreadHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /** Someone is typing: the subtitle says who. */
  readonly typing: boolean;
  readonly muted: boolean;
  /** A group's info is the group's; any other chat's is the chat's. */
  readonly group: boolean;
  readonly onOpenWindow: () => void;
  readonly onInfo: () => void;
}

export function ThreadHeader({
  title,
  subtitle,
  typing,
  muted,
  group,
  onOpenWindow,
  onInfo,
}: ThreadHeaderProps) {
  const { t } = useTranslation();
  const info = t(group ? "chat.groupInfo" : "chat.chatInfo");
  return (
    <header className="kx-chat-head">
      <Avatar name={title} />
      <div className="names">
        <div className="title">{title}</div>
        <div className={typing ? "subtitle typing" : "subtitle"} data-testid="thread-subtitle">
          {subtitle}
        </div>
      </div>
      {muted && <BellOff size={16} aria-label={t("chat.muted")} className="kx-chat-muted" />}
      <Button
        variant="ghost"
        icon={<ExternalLink size={16} />}
        aria-label={t("desk.common.openInWindow")}
        title={t("desk.common.openInWindow")}
        onClick={onOpenWindow}
      />
      <Button variant="ghost" icon={<Info size={16} />} aria-label={info} title={info} onClick={onInfo} />
    </header>
  );
}
