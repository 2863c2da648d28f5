// "New group": a name and the people; the backend makes the group with the creator as its admin.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { CHAT_LIMITS } from "../../../model/index";
import { useToast, useEdited } from "../../core/feedback/index";
import { Button, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useChatAction, useChatContacts } from "./useChat";
import type { ChatDialogProps } from "./NewChatDialog";
import { PeoplePicker } from "./PeoplePicker";

/**
 * Collects a name and a set of people, checks both, and asks the service to create the group
 * through the shared action hook. The new chat's id goes to the owner, as in the direct chat
 * dialog. The name and picks live here, while the search inside the people list is the picker's
 * own.
 */
export function NewGroupDialog({ onOpened, onClose }: ChatDialogProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const { chatService } = useServices();
  const { companyId, options } = useChatContacts();
  const { busy, run } = useChatAction();
  const [name, setName] = useState("");
  const [picked, setPicked] = useState<string[]>([]);
  // Compares the name and picks with their starting values; the dialog receives the result as its
  // unsaved flag.
  const { dirty } = useEdited({ name, picked });
  const create = async () => {
    // "  Sales  " is stored as "Sales", and a name of spaces alone becomes empty and is refused
    // next.
    const title = name.trim();
    // The name is checked before the people, so only one message shows at a time. Either refusal
    // returns before the service is called.
    if (title === "") return toast.error(t("chat.groupNameRequired"));
    if (picked.length === 0) return toast.error(t("chat.pickMembers"));
    const chatId = await run(() => chatService.createGroup(companyId, { title, memberUids: picked }));
    // With no id the dialog stays open and keeps the name and picks.
    if (chatId) onOpened(chatId);
  };
  return (
    <Dialog
      unsaved={dirty}
      title={t("chat.newGroup")}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={() => void create()}>
            {t("chat.createGroup")}
          </Button>
        </>
      }
    >
      <TextField
        label={t("chat.groupName")}
        autoFocus
        maxLength={CHAT_LIMITS.titleChars}
        value={name}
        onChange={setName}
      />
      <h3 className="kx-chat-heading">{t("chat.groupMembers")}</h3>
      <PeoplePicker options={options} selected={picked} onChange={setPicked} />
    </Dialog>
  );
}
