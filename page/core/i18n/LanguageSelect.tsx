// The language picker: each language in its own script; a choice is saved and shown once its
// catalogue is at hand.
import { Languages } from "lucide-react";
import { useTranslation } from "react-i18next";
import { SUPPORTED_LOCALES, isSupportedLocale } from "../../../model/index";
import { useStartServices } from "../root/services";
import { LANGUAGE_NAMES, changeLocale } from "./runtime";

export function LanguageSelect({
  withTitle = false,
  label: givenLabel,
  testId = "language-select",
}: {
  withTitle?: boolean;
  /** The select's accessible name; the top bar's "Language" when none is given. */
  label?: string;
  testId?: string;
}) {
  const { t, i18n } = useTranslation();
  const { localeStore, errorReporter } = useStartServices();
  const label = givenLabel ?? t("desk.nav.language");
  const active = isSupportedLocale(i18n.language) ? i18n.language : "en";
  return (
    <label className="kx-language" title={withTitle ? label : undefined}>
      <Languages size={16} aria-hidden />
      <select
        className="kx-input"
        aria-label={label}
        data-testid={testId}
        value={active}
        onChange={(e) => {
          const next = e.target.value;
          if (!isSupportedLocale(next)) return;
          // a catalogue that cannot be fetched leaves the language as it was, and is reported
          changeLocale(i18n, localeStore, next).catch((error: unknown) =>
            errorReporter.report(error, { locale: next }),
          );
        }}
      >
        {SUPPORTED_LOCALES.map((code) => (
          <option key={code} value={code}>
            {LANGUAGE_NAMES[code]}
          </option>
        ))}
      </select>
    </label>
  );
}
