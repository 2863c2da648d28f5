// The chat info drawer: mute for every chat; for a group its members, and for its managers the
// name, adding people, making admins and removing (asked first); leaving a group (asked first).
import { useState } from "react";
import { Bell, BellOff, Shield, UserMinus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { canManageGroup, CHAT_LIMITS, type ChatInfo } from "../../../model/index";
import { Badge, Button, TextField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useNavigate } from "../../core/router/hashRouter";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { Avatar } from "./Avatar";
import type { ChatPeople } from "./chatStore";
import { useChatAction, useChatContacts, useMemberNames } from "./useChat";
import { PeoplePicker } from "./PeoplePicker";

export interface ChatInfoDrawerProps {
  readonly chatId: string;
  readonly info: ChatInfo;
  readonly people: ChatPeople;
  readonly muted: boolean;
  readonly onClose: () => void;
}

export function ChatInfoDrawer({ chatId, info, people, muted, onClose }: ChatInfoDrawerProps) {
  const { t } = useTranslation();
  const { chatService } = useServices();
  const { company, member } = useReadyWorkspace();
  const navigate = useNavigate();
  const names = useMemberNames();
  const { options } = useChatContacts();
  const { busy, run } = useChatAction();
  const [name, setName] = useState(info.title);
  const [adding, setAdding] = useState(false);
  const [picked, setPicked] = useState<string[]>([]);
  const [removing, setRemoving] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const group = info.kind === "GROUP";
  const manages = group && canManageGroup(people.admins.includes(member.uid), member.role);
  const outside = options.filter((option) => !people.members.includes(option.value));
  const update = (input: Parameters<typeof chatService.updateGroup>[2]) =>
    run(async () => {
      await chatService.updateGroup(company.id, chatId, input);
      return true;
    });
  const nameOf = (uid: string) => (uid === member.uid ? t("chat.you") : (names.get(uid) ?? "—"));

  return (
    <Drawer title={t("chat.groupInfo")} onClose={onClose}>
      <div className="kx-chat-info">
        {info.kind === "ANNOUNCE" && <p>{t("chat.announceInfo")}</p>}
        <Button
          icon={muted ? <Bell size={16} /> : <BellOff size={16} />}
          disabled={busy}
          onClick={() => void run(() => chatService.setMuted(company.id, member.uid, chatId, !muted))}
        >
          {muted ? t("chat.unmute") : t("chat.mute")}
        </Button>
        {manages && (
          <div className="section">
            <TextField
              label={t("chat.groupName")}
              maxLength={CHAT_LIMITS.titleChars}
              value={name}
              onChange={setName}
            />
            <Button
              disabled={busy || name.trim() === "" || name.trim() === info.title}
              onClick={() => void update({ title: name.trim() })}
            >
              {t("chat.rename")}
            </Button>
          </div>
        )}
        {manages && outside.length > 0 && (
          <div className="section">
            {adding ? (
              <>
                <h3 className="kx-chat-heading">{t("chat.addMembers")}</h3>
                <PeoplePicker options={outside} selected={picked} onChange={setPicked} />
                <Button
                  variant="primary"
                  disabled={busy || picked.length === 0}
                  onClick={() => void update({ add: picked }).then((done) => done && setPicked([]))}
                >
                  {t("chat.addMembers")}
                </Button>
              </>
            ) : (
              <Button onClick={() => setAdding(true)}>{t("chat.addMembers")}</Button>
            )}
          </div>
        )}
        {group && (
          <div className="section">
            <h3 className="kx-chat-heading">
              {t("chat.groupMembers")} · {people.members.length}
            </h3>
            {people.members.map((uid) => (
              <div key={uid} className="kx-chat-member" data-testid="group-member">
                <Avatar name={names.get(uid) ?? ""} />
                <span className="name">{nameOf(uid)}</span>
                {people.admins.includes(uid) && <Badge tone="info">{t("chat.groupAdmin")}</Badge>}
                {manages && uid !== member.uid && (
                  <span className="tools">
                    {!people.admins.includes(uid) && (
                      <Button
                        variant="ghost"
                        size="small"
                        icon={<Shield size={14} />}
                        aria-label={t("chat.makeAdmin")}
                        title={t("chat.makeAdmin")}
                        disabled={busy}
                        onClick={() => void update({ makeAdmins: [uid] })}
                      />
                    )}
                    <Button
                      variant="ghost"
                      size="small"
                      icon={<UserMinus size={14} />}
                      aria-label={t("chat.remove")}
                      title={t("chat.remove")}
                      disabled={busy}
                      onClick={() => setRemoving(uid)}
                    />
                  </span>
                )}
              </div>
            ))}
          </div>
        )}
        {group && (
          <Button variant="danger" disabled={busy} onClick={() => setLeaving(true)}>
            {t("chat.leave")}
          </Button>
        )}
      </div>
      {removing && (
        <ConfirmDialog
          danger
          title={t("chat.remove")}
          message={names.get(removing) ?? "—"}
          confirmLabel={t("chat.remove")}
          onConfirm={() => update({ remove: [removing] })}
          onClose={() => setRemoving(null)}
        />
      )}
      {leaving && (
        <ConfirmDialog
          danger
          title={t("chat.leave")}
          message={t("chat.leaveConfirm")}
          confirmLabel={t("chat.leave")}
          onConfirm={async () => {
            const left = await run(async () => {
              await chatService.leaveGroup(company.id, chatId);
              return true;
            });
            if (left) navigate("/chats");
          }}
          onClose={() => setLeaving(false)}
        />
      )}
    </Drawer>
  );
}
