// The party drawer's footer: deactivate or activate a stored party, cancel, save.
import { useTranslation } from "react-i18next";
import type { PartyWithId } from "../../../model/index";
import { Button } from "../../core/kit/index";

export function PartyDrawerFooter({
  party,
  editable,
  toggling,
  saving,
  onToggleActive,
  onClose,
  onSave,
}: {
  party: PartyWithId | null;
  editable: boolean;
  /** Whether the party is being deactivated or activated, and whether it is being saved. */
  toggling: boolean;
  saving: boolean;
  onToggleActive: () => void;
  onClose: () => void;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      {party && editable && (
        <Button busy={toggling} disabled={saving} onClick={onToggleActive}>
          {t(party.active ? "party.deactivate" : "party.activate")}
        </Button>
      )}
      <span style={{ flex: 1 }} />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      {editable && (
        <Button variant="primary" busy={saving} onClick={onSave}>
          {t("common.save")}
        </Button>
      )}
    </>
  );
}
