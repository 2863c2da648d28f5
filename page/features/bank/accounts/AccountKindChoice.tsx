// The choice of a new account's kind, each kind with what it is for.
import { useTranslation } from "react-i18next";
import type { BankAccountKind } from "../../../../model/index";

/**
 * The checked option follows `kind` alone, so a click goes to `onChoose` and shows only once the
 * parent passes the new kind back. The shared `name` makes the radios one group for the browser.
 */
export function AccountKindChoice({
  kinds,
  kind,
  onChoose,
}: {
  /**
   * Each kind is also the React key and the ending of its two translation keys, so it may appear
   * once only and needs a title and a hint text.
   */
  kinds: readonly BankAccountKind[];
  kind: BankAccountKind;
  onChoose: (kind: BankAccountKind) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="kx-field wide" role="radiogroup" aria-label={t("bank.kind")}>
      <span className="label">{t("bank.kind")}</span>
      {kinds.map((offered) => (
        <label key={offered} className="kx-check kx-account-kind">
          <input
            type="radio"
            name="account-kind"
            checked={kind === offered}
            onChange={() => onChoose(offered)}
          />
          <span>
            <strong>{t(`bank.kindTitle.${offered}`)}</strong>
            <span className="muted"> {t(`bank.kindHint.${offered}`)}</span>
          </span>
        </label>
      ))}
    </div>
  );
}
