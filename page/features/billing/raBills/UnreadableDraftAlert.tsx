// Names the draft bills an earlier version stored that no call can now read, with the button that
// removes them; nothing while there are none.
import { useTranslation } from "react-i18next";
import { Alert, Button } from "../../../core/kit/index";
import type { UnreadableBillsState } from "./useUnreadableBills";

export function UnreadableDraftAlert({ found, removing, remove }: UnreadableBillsState) {
  const { t } = useTranslation();
  if (!found?.drafts) return null;
  return (
    <Alert tone="error">
      <span data-testid="unreadable-draft">
        {t("raBill.unreadableDraft", { bills: found.billIds.join(", ") })}
      </span>{" "}
      <Button busy={removing} onClick={() => void remove()}>
        {t("raBill.removeUnreadable")}
      </Button>
    </Alert>
  );
}
