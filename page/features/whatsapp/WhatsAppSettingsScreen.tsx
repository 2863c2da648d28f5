// The "/settings" route while the link card is the only setting of this computer.
import { useTranslation } from "react-i18next";
import { Page, PageHeader } from "../../core/kit/index";
import { WhatsAppConnectCard } from "./WhatsAppConnectCard";

export function WhatsAppSettingsScreen() {
  const { t } = useTranslation();
  return (
    <Page>
      <PageHeader title={t("settings.title")} />
      <WhatsAppConnectCard />
    </Page>
  );
}
