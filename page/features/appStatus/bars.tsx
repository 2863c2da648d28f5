// The two bars above the window: the operator's maintenance notice, and the offer of a downloaded
// release with its restart button.
import { useTranslation } from "react-i18next";
import { useAction } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";

/**
 * `text` is drawn as it comes, without translation, and `warning` changes only the style class.
 * The `alert` role makes screen readers announce the notice without moving the focus.
 */
export function MaintenanceBar({ text, warning }: { text: string; warning: boolean }) {
  return (
    <div className={`kx-statusbar${warning ? " warning" : ""}`} role="alert" data-testid="maintenance-bar">
      {text}
    </div>
  );
}

export function OfferBar(props: { version: string; onRestart: () => Promise<void>; onClose: () => void }) {
  const { version, onRestart, onClose } = props;
  const { t } = useTranslation();
  // The restart goes through `run`, and the `busy` of the same hook goes to the restart button.
  // The close button is not tied to it, so the bar can still be closed while a restart is pending.
  const { busy, run } = useAction();
  return (
    <div className="kx-statusbar offer" data-testid="update-bar">
      <span>{t("appStatus.ready", { version })}</span>
      <Button variant="primary" size="small" busy={busy} onClick={() => void run(onRestart)}>
        {t("appStatus.restart")}
      </Button>
      <button type="button" className="close" aria-label={t("appStatus.close")} onClick={onClose}>
        ×
      </button>
    </div>
  );
}
