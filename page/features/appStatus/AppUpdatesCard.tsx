// The settings card of application updates: this computer's version and channel, the state of the
// gate's update, when it last looked, and a button to look now or to restart into a ready update.
import { CircleCheck, Download, RefreshCw, RotateCw } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useAction } from "../../core/feedback/index";
import { Alert, Button, Card, formatDayTime, ProgressBar } from "../../core/kit/index";
import { useServices } from "./useServices";
import { useDesktopUpdates, type DesktopUpdate } from "./useDesktopUpdate";
import { CHECK_EVERY_MS } from "./updateRules";

/**
 * Renders nothing when there is no update object or it is marked unavailable. The check sits in
 * its own component so that UpdatesCard can rely on an update being present.
 */
export function AppUpdatesCard() {
  const update = useDesktopUpdates();
  if (!update?.available) return null;
  return <UpdatesCard update={update} />;
}

export function UpdatesCard({ update }: { update: DesktopUpdate }) {
  const { t, i18n } = useTranslation();
  const { os, env } = useServices();
  // This busy covers only the restart button, whose install runs through run(); the check button
  // shows the update's own checking flag instead.
  const { busy, run } = useAction();
  // lastCheck may be absent, for example before a first look has finished, hence the optional
  // access below.
  const { state, checking, lastCheck } = update;
  // Only a ready update offers the restart. Each other phase offers a check, disabled during a
  // download so that a second look cannot be started from here meanwhile.
  const action =
    state.phase === "ready" ? (
      <Button
        variant="primary"
        size="small"
        busy={busy}
        icon={<RotateCw size={14} aria-hidden />}
        onClick={() => void run(update.install)}
      >
        {t("appStatus.restart")}
      </Button>
    ) : (
      <Button
        size="small"
        busy={checking}
        disabled={state.phase === "downloading"}
        icon={<RefreshCw size={14} aria-hidden />}
        onClick={update.retry}
      >
        {t("appStatus.checkNow")}
      </Button>
    );
  // The order of the cases decides what is shown. The update's phase comes first, then a running
  // check, and only then the result of the last one, so an old "offline" gives way to "checking"
  // as soon as a new look starts. The offline message names the next attempt, reckoned as the last
  // check's time plus CHECK_EVERY_MS. When updates are not set up, both the time of the last check
  // and the note on automatic checks are left out; with no check yet, the note still shows but the
  // time does not.
  return (
    <Card title={t("appStatus.title")} actions={action}>
      <div className="kx-updates-card" data-testid="updates-card">
        <strong>
          {t("appStatus.current", { version: `${os.version} · ${t(`appStatus.channels.${env.appEnv}`)}` })}
        </strong>
        {state.phase === "downloading" ? (
          <div className="progress">
            <span className="line">
              <Download size={14} aria-hidden />
              {t("appStatus.downloading", { percent: state.percent })}
            </span>
            <ProgressBar percent={state.percent} />
          </div>
        ) : state.phase === "ready" ? (
          <Alert tone="success">{t("appStatus.ready", { version: state.release.version })}</Alert>
        ) : state.phase === "failed" ? (
          <Alert tone="error">{t("appStatus.failed")}</Alert>
        ) : checking ? (
          <span className="muted">{t("appStatus.checking")}</span>
        ) : lastCheck?.notSetUp ? (
          <Alert tone="info">{t("appStatus.notSetUp")}</Alert>
        ) : lastCheck?.offline ? (
          <Alert tone="warning">
            {t("appStatus.offline", { time: formatDayTime(lastCheck.at + CHECK_EVERY_MS, i18n.language) })}
          </Alert>
        ) : lastCheck?.upToDate ? (
          <span className="line up-to-date">
            <CircleCheck size={14} aria-hidden />
            {t("appStatus.upToDate")}
          </span>
        ) : null}
        {lastCheck && !lastCheck.notSetUp && (
          <span className="small muted">
            {t("appStatus.checkedAt", { time: formatDayTime(lastCheck.at, i18n.language) })}
          </span>
        )}
        {!lastCheck?.notSetUp && <span className="small muted">{t("appStatus.autoNote")}</span>}
      </div>
    </Card>
  );
}
