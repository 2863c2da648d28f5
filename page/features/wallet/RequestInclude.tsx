// What the request carries: the company's UPI and bank details when known, and whether it goes from
// the company's own WhatsApp number linked on this computer.
import { useTranslation } from "react-i18next";
import { Alert, Checkbox } from "../../core/kit/index";
import type { PaymentRequestFormState } from "./usePartyRequests";

export function RequestInclude({
  request,
  upi,
  bank,
  whatsappReady,
  fromOwn,
  onFromOwn,
}: {
  request: PaymentRequestFormState;
  upi: string | undefined;
  /** The bank account number, when the IFSC is known with it. */
  bank: string | undefined;
  whatsappReady: boolean;
  fromOwn: boolean;
  onFromOwn: (on: boolean) => void;
}) {
  const { t } = useTranslation();
  const { form, set } = request;
  const own = whatsappReady && fromOwn;
  return (
    <section className="kx-section wide">
      <h3>{t("wallet.requests.include")}</h3>
      {upi && (
        <Checkbox
          label={t("wallet.requests.upi", { upi })}
          checked={form.includeUpi}
          onChange={set("includeUpi")}
        />
      )}
      {bank && (
        <Checkbox
          label={t("wallet.requests.bank", { account: bank })}
          checked={form.includeBank}
          onChange={set("includeBank")}
        />
      )}
      {!upi && !bank && <Alert tone="warning">{t("wallet.requests.noDetails")}</Alert>}
      {whatsappReady && (
        <>
          <Checkbox label={t("desk.whatsapp.fromOwn")} checked={fromOwn} onChange={onFromOwn} />
          {own && <p className="muted">{t("desk.whatsapp.fromOwnHint")}</p>}
        </>
      )}
      {/* Only a request sent through the backend carries the letter. */}
      {!own && <p className="muted small">{t("wallet.requests.attachLetterHint")}</p>}
    </section>
  );
}
