// The dashboard: the frame's own first page, greeting the member by the time of day.
import { useTranslation } from "react-i18next";
import { Page, PageHeader } from "../kit/index";
import { useReadyWorkspace } from "../workspace/WorkspaceProvider";

function greetingKey(hour: number): string {
  if (hour < 12) return "desk.home.greetMorning";
  if (hour < 17) return "desk.home.greetAfternoon";
  return "desk.home.greetEvening";
}

export function HomeScreen() {
  const { t } = useTranslation();
  const { member } = useReadyWorkspace();
  const name = member.displayName.trim().split(/\s+/)[0] ?? "";
  return (
    <Page>
      <PageHeader
        title={t(greetingKey(new Date().getHours()), { name })}
        subtitle={t("desk.home.subtitle")}
      />
    </Page>
  );
}
