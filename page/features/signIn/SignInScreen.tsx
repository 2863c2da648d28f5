// The sign-in screen: the brand panel beside the phone form, then the code form.
import { useState, type FormEvent, type ReactNode } from "react";
import { ArrowRight, HardHat, ReceiptText, Sheet, Users } from "lucide-react";
import { useTranslation } from "react-i18next";
import { BRAND } from "../../../model/index";
import { LanguageSelect } from "../../core/i18n/LanguageSelect";
import { Alert, Button } from "../../core/kit/index";
import { useStartServices } from "../../core/root/services";
import { AccessEndedNotice } from "../../core/workspace/accessEnded";
import { SignedOutHereNotice } from "./DeviceSessionGuard";
import { CompanyWordmark, ProductLockup } from "../../core/shell/brand";
import { waitText } from "../../platform/errors/index";
import { formatIndianMobile } from "./phone";
import { JoinOfficeForm } from "./JoinOfficeForm";
import { useSignIn } from "./useSignIn";

/**
 * The order here is the order of the list in the brand panel. Each id does two jobs: it is the
 * React key, so it must stay unique, and it is part of the translation keys, so "boq" needs both
 * desk.welcome.features.boq.title and desk.welcome.features.boq.body. The icons are hidden from
 * screen readers because the title beside them carries the meaning.
 */
export const FEATURES: readonly { id: "boq" | "bills" | "site" | "team"; icon: ReactNode }[] = [
  { id: "boq", icon: <Sheet size={18} aria-hidden /> },
  { id: "bills", icon: <ReceiptText size={18} aria-hidden /> },
  { id: "site", icon: <HardHat size={18} aria-hidden /> },
  { id: "team", icon: <Users size={18} aria-hidden /> },
];

/**
 * Takes no props and reads nothing from the sign-in state, so it stays the same while the form
 * beside it moves from phone to code or to joining an office.
 */
export function BrandPanel() {
  const { t } = useTranslation();
  // The words before and after the company's wordmark are separate texts, so a translation can
  // place the name first, last or in the middle. A side that comes back empty drops its whole
  // span, and with it the space that would have parted it from the wordmark.
  const before = t("desk.welcome.byBefore");
  const after = t("desk.welcome.byAfter");
  return (
    <aside className="kx-brand-panel">
      <div>
        <ProductLockup size={56} />
        <div className="tagline">{t("desk.welcome.tagline")}</div>
      </div>
      <div>
        <h2>{t("desk.welcome.headline")}</h2>
        <p className="intro">{t("desk.welcome.intro")}</p>
        <ul className="features">
          {FEATURES.map((feature) => (
            <li key={feature.id}>
              {feature.icon}
              <span>
                <strong>{t(`desk.welcome.features.${feature.id}.title`)}</strong>
                <span className="body">{t(`desk.welcome.features.${feature.id}.body`)}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
      <div className="maker">
        {before && <span>{before} </span>}
        <CompanyWordmark />
        {after && <span> {after}</span>}
        <span className="year">
          {" "}
          © {new Date().getFullYear()} {BRAND.companyName}
        </span>
      </div>
    </aside>
  );
}

/**
 * The paths are drawn on a 48-unit square and scaled to 18 pixels, so a new path must use the
 * 48-unit coordinates. The mark is hidden from screen readers because it stands beside a button
 * text that already names the action.
 */
export function GoogleMark() {
  return (
    <svg width={18} height={18} viewBox="0 0 48 48" aria-hidden>
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.6 5.9c4.4-4.1 7-10.1 7-17.6z"
      />
      <path
        fill="#FBBC05"
        d="M10.6 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.9-6.1z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.6-5.9c-2.1 1.4-4.9 2.3-8.3 2.3-6.2 0-11.5-4.1-13.4-9.9l-7.9 6.1C6.6 42.6 14.6 48 24 48z"
      />
    </svg>
  );
}

/**
 * Shared by this screen and the settings card of the linked account. It keeps no state of its own:
 * the caller starts the work in onClick and reports its progress back through busy.
 */
export function GoogleSignInButton({
  busy,
  onClick,
  label = "desk.google.continue",
}: {
  /**
   * On the sign-in screen this is the same flag as the phone form's, so a code request in progress
   * also marks this button busy, and a Google sign-in marks the send button.
   */
  busy: boolean;
  onClick: () => void;
  /**
   * A translation key, not finished text, because it goes through t() below. The settings card
   * passes "desk.google.link"; without a label the sign-in wording is used.
   */
  label?: string;
}) {
  const { t } = useTranslation();
  return (
    <Button className="kx-google" busy={busy} icon={<GoogleMark />} onClick={onClick}>
      {t(label)}
    </Button>
  );
}

/**
 * Shows one of three bodies, tested in this order: joining an office, the phone form while no
 * challenge has been sent, then the code form. The sign-in state is held here, above all three, so
 * opening the join form and coming back does not lose a typed number. A sign-in error is only
 * hidden while joining, not cleared by it.
 */
export function SignInScreen() {
  const { t } = useTranslation();
  // os.office may be absent, and then neither the join link nor the join form appears. The
  // starting value of joining below follows from it: no office gives undefined != null, which is
  // false, a null refused is false too, and a refused office gives true. That value is read on the
  // first render only, so a later refusal does not open the join form by itself.
  const { os } = useStartServices();
  // One call serves both forms. This screen never sets s.sent itself; it switches between the
  // phone and code forms when the hook changes that value.
  const s = useSignIn();
  // A computer whose office's backend no longer shows the key it joined with opens on joining again.
  const [joining, setJoining] = useState(os.office?.refused != null);
  // Sends the number as typed: the +91 shown before the field is decoration and not part of
  // s.phone. The resend link in the code form calls the same requestCode(), offered once
  // s.resendIn has come down to 0.
  const onPhone = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // state held here.
    e.preventDefault();
    // The promise is deliberately not awaited; the screen follows the work through s.busy, s.sent
    // and s.error. Note that void does not catch a rejection.
    void s.requestCode();
  };
  // The code is not passed along, since the field writes it to the hook through s.setCode. The
  // form has noValidate and the field's limit of 6 characters is only an upper bound, so a short
  // or empty code can reach verify() as well.
  const onCode = (e: FormEvent) => {
    e.preventDefault();
    void s.verify();
  };
  // Both notices stand above the choice of body, so they can appear over any of the three forms.
  return (
    <div className="kx-signin">
      <BrandPanel />
      <main className="kx-signin-form">
        <div className="corner">
          <LanguageSelect />
        </div>
        <div className="kx-signin-card">
          <SignedOutHereNotice />
          <AccessEndedNotice />
          <h1>{t(joining ? "auth.office.joinTitle" : "desk.welcome.signInTitle")}</h1>
          {joining && os.office ? (
            <JoinOfficeForm office={os.office} onBack={() => setJoining(false)} />
          ) : s.sent === null ? (
            <form onSubmit={onPhone} noValidate>
              <p className="muted">{t("desk.signIn.subtitle")}</p>
              <label className="kx-field">
                <span className="label">{t("auth.phoneLabel")}</span>
                <span className="kx-prefixed">
                  <span className="prefix">+91</span>
                  <input
                    className="kx-input"
                    name="phone"
                    data-testid="phone-input"
                    type="tel"
                    inputMode="tel"
                    autoComplete="tel-national"
                    autoFocus
                    placeholder={t("auth.phonePlaceholder")}
                    value={s.phone}
                    onChange={(e) => s.setPhone(e.target.value)}
                  />
                </span>
              </label>
              <Button
                type="submit"
                variant="primary"
                className="wide"
                busy={s.busy}
                icon={<ArrowRight size={16} aria-hidden />}
              >
                {t("auth.sendCode")}
              </Button>
              <p className="small muted">{t("auth.subtitle")}</p>
              {s.googleAvailable && (
                <>
                  <div className="kx-divider">{t("desk.google.or")}</div>
                  <GoogleSignInButton busy={s.busy} onClick={() => void s.signInWithGoogle()} />
                  {s.busy && <p className="small muted">{t("desk.google.waiting")}</p>}
                </>
              )}
              {os.office && (
                <Button className="link" data-testid="join-office-link" onClick={() => setJoining(true)}>
                  {t("auth.office.join")}
                </Button>
              )}
            </form>
          ) : (
            <form onSubmit={onCode} noValidate>
              <p className="muted">{t("auth.verifySubtitle", { phone: formatIndianMobile(s.sent.phone) })}</p>
              {s.sent.codeStillValid && (
                <p className="small muted" data-testid="earlier-code">
                  {t("auth.earlierCode")}
                </p>
              )}
              <label className="kx-field">
                <span className="label">{t("auth.codeLabel")}</span>
                <input
                  className="kx-input code"
                  name="code"
                  data-testid="code-input"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  maxLength={6}
                  autoFocus
                  value={s.code}
                  onChange={(e) => s.setCode(e.target.value)}
                />
              </label>
              <Button
                type="submit"
                variant="primary"
                className="wide"
                busy={s.busy}
                icon={<ArrowRight size={16} aria-hidden />}
              >
                {t("auth.verify")}
              </Button>
              <div className="kx-row">
                <Button className="link" onClick={s.changeNumber}>
                  {t("auth.changeNumber")}
                </Button>
                {s.resendIn > 0 ? (
                  <span className="small muted">{t("auth.resendIn", { wait: waitText(s.resendIn, t) })}</span>
                ) : (
                  <Button className="link" onClick={() => void s.requestCode()}>
                    {t("auth.resend")}
                  </Button>
                )}
              </div>
            </form>
          )}
          {s.error && !joining && <Alert tone="error">{s.error}</Alert>}
        </div>
        {os.isDesktop && (
          <p className="small muted version">{t("desk.welcome.version", { version: os.version })}</p>
        )}
      </main>
    </div>
  );
}
