// The company's bank setting: whether every payment must name the account it went through. It is
// drawn again only for its own state, not whenever the accounts page has new figures.
import { memo, useState } from "react";
import { useTranslation } from "react-i18next";
import { accountRequired } from "../../../../model/index";
import { useErrorMessage, useToast } from "../../../core/feedback/index";
import { Card, Checkbox } from "../../../core/kit/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";

export const BankSettingsCard = memo(function BankSettingsCard() {
  const { t } = useTranslation();
  const toast = useToast();
  const message = useErrorMessage();
  const { bankAccountService } = useServices();
  const { company, member } = useReadyWorkspace();
  const [saving, setSaving] = useState(false);
  const toggleRequired = async (on: boolean) => {
    setSaving(true);
    try {
      await bankAccountService.saveSettings(company.id, { requireAccount: on }, member.uid);
      toast.success(t("desk.common.saved"));
    } catch (failure) {
      toast.error(message(failure));
    } finally {
      setSaving(false);
    }
  };
  return (
    <Card title={t("bank.settings")}>
      <Checkbox
        label={t("bank.requireAccount")}
        checked={accountRequired(company)}
        disabled={saving}
        onChange={(on) => void toggleRequired(on)}
      />
    </Card>
  );
});
