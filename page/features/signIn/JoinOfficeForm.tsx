// "Join an office": the address and pairing code that the office's computer shows under Settings →
// Office network. The host checks the backend's key against the code; once joined it starts again
// on the office's backend, and the person signs in there as usual.
import { useState, type FormEvent } from "react";
import { ArrowRight } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { JoinAnswer } from "../../../bridge/officeSchemas";
import { Alert, Button } from "../../core/kit/index";
import type { DesktopOffice } from "../../platform/desktop/index";
import { OFFICE_UNREACHABLE_KEY } from "../../platform/errors/index";

/** Example values in the texts and fields: the form the office's Settings show them in. */
export const OFFICE_ADDRESS_EXAMPLE = "https://office-pc:8788";
export const PAIRING_CODE_EXAMPLE = "7QK2-M9XD-4HTA";

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The sentence of the host's answer. */
export function joinAnswerText(answer: JoinAnswer, t: Translate): string {
  if (answer.joined) return t("auth.office.joined", { address: answer.address });
  switch (answer.reason) {
    case "UNREACHABLE":
      return t(OFFICE_UNREACHABLE_KEY, { address: answer.address });
    case "ADDRESS_FORM":
      return t("auth.office.refusals.ADDRESS_FORM", { example: OFFICE_ADDRESS_EXAMPLE });
    case "CODE_FORM":
      return t("auth.office.refusals.CODE_FORM", { example: PAIRING_CODE_EXAMPLE });
    default:
      return t(`auth.office.refusals.${answer.reason}`, { address: answer.address });
  }
}

export function JoinOfficeForm({ office, onBack }: { office: DesktopOffice; onBack: () => void }) {
  const { t } = useTranslation();
  const [address, setAddress] = useState("");
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<JoinAnswer | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setAnswer(null);
    setFailure(null);
    try {
      setAnswer(await office.join({ address, code }));
    } catch {
      // The host could not finish its check (not a refusal, which comes as an answer): say of what.
      setFailure(t("auth.office.joinUnfinished", { address: address.trim() }));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form onSubmit={(event) => void submit(event)} noValidate data-testid="join-office">
      {office.refused && !answer && (
        <Alert tone="error">{t("auth.office.keyChanged", { address: office.refused.address })}</Alert>
      )}
      <p className="muted">{t("auth.office.joinSubtitle")}</p>
      <label className="kx-field">
        <span className="label">{t("auth.office.address")}</span>
        <input
          className="kx-input"
          name="officeAddress"
          data-testid="office-address"
          autoFocus
          placeholder={OFFICE_ADDRESS_EXAMPLE}
          value={address}
          onChange={(e) => setAddress(e.target.value)}
        />
      </label>
      <label className="kx-field">
        <span className="label">{t("auth.office.code")}</span>
        <input
          className="kx-input"
          name="pairingCode"
          data-testid="pairing-code"
          autoComplete="off"
          placeholder={PAIRING_CODE_EXAMPLE}
          value={code}
          onChange={(e) => setCode(e.target.value)}
        />
      </label>
      <Button
        type="submit"
        variant="primary"
        className="wide"
        busy={busy || answer?.joined === true}
        icon={<ArrowRight size={16} aria-hidden />}
      >
        {t("auth.office.submit")}
      </Button>
      {!answer?.joined && (
        <Button className="link" onClick={onBack}>
          {t("auth.office.back")}
        </Button>
      )}
      {answer && (
        <div data-testid="join-answer">
          <Alert tone={answer.joined ? "success" : "error"}>{joinAnswerText(answer, t)}</Alert>
        </div>
      )}
      {failure && <Alert tone="error">{failure}</Alert>}
    </form>
  );
}
