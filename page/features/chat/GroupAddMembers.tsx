// Adding people to a group, for its managers: a button that opens the picker of those outside it,
// then Add for the picked ones.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import type { PersonOption } from "./chatText";
import { PeoplePicker } from "./PeoplePicker";

export interface GroupAddMembersProps {
  /** The company's chat users who are not in the group. */
  readonly outside: readonly PersonOption[];
  readonly adding: boolean;
  readonly onAdding: () => void;
  readonly picked: string[];
  readonly onPicked: (picked: string[]) => void;
  readonly busy: boolean;
  readonly onAdd: () => void;
}

export function GroupAddMembers(props: GroupAddMembersProps) {
  const { t } = useTranslation();
  return (
    <div className="section">
      {props.adding ? (
        <>
          <h3 className="kx-chat-heading">{t("chat.addMembers")}</h3>
          <PeoplePicker options={props.outside} selected={props.picked} onChange={props.onPicked} />
          <Button variant="primary" disabled={props.busy || props.picked.length === 0} onClick={props.onAdd}>
            {t("chat.addMembers")}
          </Button>
        </>
      ) : (
        <Button onClick={props.onAdding}>{t("chat.addMembers")}</Button>
      )}
    </div>
  );
}
