// The chat info drawer: mute for every chat; for a group its members, and for its managers the
// name, adding people, making admins and removing (asked first); leaving a group (asked first).
import { useState } from "react";
import { Bell, BellOff } from "lucide-react";
import { useTranslation } from "react-i18next";
import { canManageGroup, type ChatInfo } from "../../../model/index";
import { Button } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useNavigate } from "../../core/router/hashRouter";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { ChatPeople } from "./chatStore";
import { GroupAddMembers } from "./GroupAddMembers";
import { GroupMemberList } from "./GroupMemberList";
import { GroupRename } from "./GroupRename";
import { useChatAction, useChatContacts, useMemberNames } from "./useChat";

export interface ChatInfoDrawerProps {
  readonly chatId: string;
  readonly info: ChatInfo;
  readonly people: ChatPeople;
  readonly muted: boolean;
  readonly onClose: () => void;
}

/**
 * Holds only the drawer's own state: the name draft, the picked people and which confirmation is
 * open. Members, admins, title and mute state come in as props, so a change made here shows once
 * the parent passes new values.
 */
export function ChatInfoDrawer({ chatId, info, people, muted, onClose }: ChatInfoDrawerProps) {
  const { t } = useTranslation();
  const { chatService } = useServices();
  const { company, member } = useReadyWorkspace();
  const navigate = useNavigate();
  const names = useMemberNames();
  const { options } = useChatContacts();
  // One busy flag covers the actions started here, so while one is running the mute and leave
  // buttons are disabled and the group forms are told to wait.
  const { busy, run } = useChatAction();
  // The title is only the starting value: a later change of info.title doesn't overwrite what is
  // being typed. GroupRename gets both the draft and the current title.
  const [name, setName] = useState(info.title);
  const [adding, setAdding] = useState(false);
  const [picked, setPicked] = useState<string[]>([]);
  // Doubles as the open flag of the remove dialog: a uid opens it for that member, null closes it.
  const [removing, setRemoving] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const group = info.kind === "GROUP";
  // The group test comes first, so in any other kind of chat the management controls stay hidden
  // whatever the member's role. Within a group, both being a group admin and the company role are
  // put to canManageGroup.
  const manages = group && canManageGroup(people.admins.includes(member.uid), member.role);
  // Worked out on each render from the current members, so people drop out of the choices once the
  // members list includes them. When nobody is left, the add form isn't shown.
  const outside = options.filter((option) => !people.members.includes(option.value));
  // Shared by rename, add, make admin and remove, each passing just the field it changes. The
  // parameter type is read from the service method, so it follows that signature.
  const update = (input: Parameters<typeof chatService.updateGroup>[2]) =>
    run(async () => {
      // The true after the await marks success for the caller: adding people clears the picks only
      // on a truthy result, so a failed add keeps the selection for another try.
      await chatService.updateGroup(company.id, chatId, input);
      return true;
    });
  // A member without a known name is shown as a dash instead of a raw uid.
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
          <GroupRename
            name={name}
            onName={setName}
            title={info.title}
            busy={busy}
            onRename={(title) => void update({ title })}
          />
        )}
        {manages && outside.length > 0 && (
          <GroupAddMembers
            outside={outside}
            adding={adding}
            onAdding={() => setAdding(true)}
            picked={picked}
            onPicked={setPicked}
            busy={busy}
            onAdd={() => void update({ add: picked }).then((done) => done && setPicked([]))}
          />
        )}
        {group && (
          <GroupMemberList
            people={people}
            myUid={member.uid}
            names={names}
            nameOf={nameOf}
            manages={manages}
            busy={busy}
            onMakeAdmin={(uid) => void update({ makeAdmins: [uid] })}
            onRemove={setRemoving}
          />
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
            // Goes to the route without a chat id, so the page drops the thread of the group just
            // left. If leaving didn't succeed, the user stays on the chat.
            if (left) navigate("/chats");
          }}
          onClose={() => setLeaving(false)}
        />
      )}
    </Drawer>
  );
}
