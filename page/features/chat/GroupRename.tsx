// Renaming a group, for its managers: the name field and Rename once the name has changed.
import { useTranslation } from "react-i18next";
import { CHAT_LIMITS } from "../../../model/index";
import { Button, TextField } from "../../core/kit/index";

export interface GroupRenameProps {
  readonly name: string;
  readonly onName: (name: string) => void;
  /** The group's stored name. */
  readonly title: string;
  readonly busy: boolean;
  readonly onRename: (title: string) => void;
}

export function GroupRename({ name, onName, title, busy, onRename }: GroupRenameProps) {
  const { t } = useTranslation();
  return (
    <div className="section">
      <TextField
        label={t("chat.groupName")}
        maxLength={CHAT_LIMITS.titleChars}
        value={name}
        onChange={onName}
      />
      <Button
        disabled={busy || name.trim() === "" || name.trim() === title}
        onClick={() => onRename(name.trim())}
      >
        {t("chat.rename")}
      </Button>
    </div>
  );
}
