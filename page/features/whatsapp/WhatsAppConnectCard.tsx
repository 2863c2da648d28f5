// The WhatsApp link card of the settings page: the link's state on this computer, the QR code to
// link a phone, the number it sends from, today's count against the daily limit, and the controls.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatIndianMobile, normalizeIndianMobile } from "../../../model/index";
import { useAction } from "../../core/feedback/useAction";
import { useErrorMessage } from "../../core/feedback/errors";
import { useToast } from "../../core/feedback/toasts";
import { Alert, Badge, Button, Card, NumberField, type BadgeTone } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { useAccess } from "../../core/workspace/access";
import { capFromField } from "./capField";
import { useQrImage } from "./useQrImage";
import { MAX_DAILY_CAP } from "./sendJob";
import { WhatsAppSendButton } from "./SendOnWhatsApp";
import { isReady, useWhatsAppConnect, type WhatsAppLinkState } from "./whatsappConnect";
import { WHATSAPP_LINK_ERRORS } from "../../platform/desktop/index";
import "./whatsapp.css";

type Status = WhatsAppLinkState["status"];

/**
 * Inverts the name-to-sentence table, because the state carries an error as its sentence and not
 * as its name. Each sentence leads to the translation key built from its name. Should two names
 * ever share one sentence, the later one would win.
 */
const LINK_ERROR_KEYS: ReadonlyMap<string, string> = new Map(
  Object.entries(WHATSAPP_LINK_ERRORS).map(([name, text]) => [text, `desk.whatsapp.linkErrors.${name}`]),
);

/** The link's own sentences in the person's language; any other error as the host gave it. */
function linkErrorText(error: string, t: (key: string) => string): string {
  // The match is on the exact sentence, so a text that differs by one character, or has details
  // appended, is shown untranslated.
  const key = LINK_ERROR_KEYS.get(error);
  return key ? t(key) : error;
}

/**
 * A link that is reconnecting keeps the success tone, so a short drop does not change the badge's
 * colour. Only a logged-out link is marked as danger; off, starting and waiting for a scan all
 * fall through to neutral.
 */
function badgeTone(status: Status): BadgeTone {
  if (status === "connected" || status === "reconnecting") return "success";
  return status === "logged_out" ? "danger" : "neutral";
}

/**
 * Decides whether there is a card at all. Both hooks run before the early return, which keeps
 * their order the same between renders, and the state of LinkCard exists only while the connection
 * is enabled.
 */
export function WhatsAppConnectCard() {
  const connect = useWhatsAppConnect();
  const { canWrite } = useAccess();
  if (!connect.enabled) return null;
  return <LinkCard canManage={canWrite("company.manage")} />;
}

/** The card itself; `canManage` offers the controls. */
export function LinkCard({ canManage }: { canManage: boolean }) {
  const { t } = useTranslation();
  const connect = useWhatsAppConnect();
  // One busy flag serves both linking and saving the limit, so while either runs, the Connect and
  // Save buttons both show it.
  const { busy, run } = useAction();
  const toast = useToast();
  const message = useErrorMessage();
  const [confirming, setConfirming] = useState(false);
  // An empty string means that nothing has been typed: the field then shows the limit from the
  // state, or 100 before a state has arrived, and Save is disabled.
  const [typed, setTyped] = useState("");
  const [capError, setCapError] = useState(false);
  const state = connect.state;
  // Before the first state arrives the card reads as "off": a neutral badge and, for those who may
  // manage the link, the Connect button.
  const status: Status = state?.status ?? "off";
  const linked = isReady(state);
  const statusText = t(`desk.whatsapp.status.${status}`);
  // The code is passed on only while the status is "qr"; in every other status the hook gets null,
  // even if the state still holds a code.
  const qrImage = useQrImage(status === "qr" ? state?.qr : null);

  // Checks the typed limit before anything is sent. "150" goes on as 150, while "250" or "2.9"
  // gives null, which shows the range error and keeps the text for correction.
  const saveCap = async () => {
    const cap = capFromField(typed);
    if (cap === null) {
      setCapError(true);
      return;
    }
    await run(() => connect.setDailyCap(cap));
    // Drops the typed text so that the field goes back to following the state, and shows the limit
    // the link reports rather than what was entered.
    setTyped("");
  };

  // The phone and the counts appear only for a ready link. A phone that does not normalize as an
  // Indian mobile number is formatted from the state's own text instead. Without the right to
  // manage, a short notice takes the place of all the controls, while the status, the QR code and
  // the errors stay visible.
  return (
    <Card title={t("desk.whatsapp.title")} actions={<Badge tone={badgeTone(status)}>{statusText}</Badge>}>
      <div className="kx-wa-card" data-testid="whatsapp-card">
        <p>{t("desk.whatsapp.intro")}</p>
        <Alert tone="warning">{t("desk.whatsapp.risk")}</Alert>
        {state?.error && <Alert tone="error">{linkErrorText(state.error, t)}</Alert>}
        {qrImage && (
          <div className="kx-wa-qr">
            <img src={qrImage} width={240} height={240} alt={statusText} />
            <span className="kx-wa-muted">{t("desk.whatsapp.scanHelp")}</span>
          </div>
        )}
        {linked && state?.phone && (
          <p>
            {t("desk.whatsapp.connectedAs", {
              phone: formatIndianMobile(normalizeIndianMobile(state.phone) ?? state.phone),
              name: state.name ? ` (${state.name})` : "",
            })}
          </p>
        )}
        {linked && state && (
          <p className="kx-wa-muted">
            {t("desk.whatsapp.counts", { sent: state.sentToday, cap: state.dailyCap, queued: state.queued })}
          </p>
        )}
        {canManage ? (
          <div className="kx-wa-controls">
            {linked ? (
              <>
                <Button variant="danger" onClick={() => setConfirming(true)}>
                  {t("desk.whatsapp.disconnect")}
                </Button>
                {/* a message typed here goes out like any document's, as a new job each time */}
                <WhatsAppSendButton jobKey={`test:${Date.now()}`} defaultText="" />
              </>
            ) : (
              <Button
                variant="primary"
                busy={busy || status === "starting"}
                onClick={() => void run(() => connect.link())}
              >
                {t("desk.whatsapp.connect")}
              </Button>
            )}
            <NumberField
              label={t("desk.whatsapp.dailyCap")}
              min={1}
              max={MAX_DAILY_CAP}
              name="dailyCap"
              value={typed === "" ? String(state?.dailyCap ?? 100) : typed}
              error={capError ? t("desk.whatsapp.capRange") : undefined}
              onChange={(text) => {
                setTyped(text);
                // Any edit clears the range error, which is set again only by the next attempt to
                // save.
                setCapError(false);
              }}
            />
            <Button disabled={typed === ""} busy={busy} onClick={() => void saveCap()}>
              {t("desk.whatsapp.saveCap")}
            </Button>
          </div>
        ) : (
          <p className="kx-wa-muted">{t("desk.whatsapp.noRights")}</p>
        )}
      </div>
      {confirming && (
        <ConfirmDialog
          title={t("desk.whatsapp.disconnectTitle")}
          message={t("desk.whatsapp.disconnectBody")}
          confirmLabel={t("desk.whatsapp.disconnect")}
          danger
          onConfirm={() =>
            connect.unlink().catch((error: unknown) => {
              toast.error(message(error));
              // Thrown again after the toast so that the promise given to the dialog still
              // rejects. Without this the catch would turn a failed unlink into a success for the
              // dialog.
              throw error;
            })
          }
          onClose={() => setConfirming(false)}
        />
      )}
    </Card>
  );
}
