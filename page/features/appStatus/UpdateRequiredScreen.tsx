// The screen that replaces the window while this version is below the minimum: the update downloads
// and installs by itself; a failure offers another try or the download page.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import { useStartServices } from "../../core/root/services";
import type { DesktopUpdate } from "./useDesktopUpdate";

export function UpdateRequiredScreen({
  update,
  downloadPage,
}: {
  update: DesktopUpdate;
  downloadPage: string;
}) {
  const { t } = useTranslation();
  const { os } = useStartServices();
  const { state } = update;
  return (
    <div className="kx-center">
      <div className="kx-update-required" data-testid="update-required">
        <h1>{t("appStatus.requiredTitle")}</h1>
        <p className="muted">{t("appStatus.requiredBody")}</p>
        {state.phase === "downloading" && <p>{t("appStatus.downloading", { percent: state.percent })}</p>}
        {state.phase === "ready" && <p>{t("appStatus.installing")}</p>}
        {state.phase === "failed" && (
          <>
            <p className="muted">{t("appStatus.failed")}</p>
            <div className="actions">
              <Button variant="primary" onClick={update.retry}>
                {t("appStatus.retry")}
              </Button>
              <Button onClick={() => void os.openExternal(downloadPage)}>{t("appStatus.download")}</Button>
            </div>
          </>
        )}
        {state.phase === "none" && <p className="muted">{t("appStatus.checking")}</p>}
      </div>
    </div>
  );
}
