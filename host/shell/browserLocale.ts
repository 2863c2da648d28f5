// The locale the browser runs in: the Indian form of the system's language (en-IN, hi-IN, mr-IN), so
// that its own controls (the date picker's day, month and year) come in the Indian order, and the
// page, which starts in the browser's language, still starts in the system's.
import { DEFAULT_LOCALE, isSupportedLocale, type Locale } from "../../model/index";

export type BrowserLocale = `${Locale}-IN`;

/**
 * The system's language tag: on Linux and other POSIX desktops the first of LANGUAGE (its first
 * entry), LC_ALL, LC_MESSAGES and LANG that is set, the order in which Chromium itself reads them;
 * elsewhere, where those are unset, the locale the runtime found in the system's settings.
 */
export function systemLanguageTag(
  env: NodeJS.ProcessEnv = process.env,
  runtimeLocale: () => string = () => Intl.DateTimeFormat().resolvedOptions().locale,
): string {
  for (const name of ["LANGUAGE", "LC_ALL", "LC_MESSAGES", "LANG"]) {
    const value = env[name]?.split(":")[0]?.trim();
    if (value) return value;
  }
  return runtimeLocale();
}

/** The Indian locale of a language tag ("hi_IN.UTF-8", "mr", "en-US"): en-IN unless it is Hindi or Marathi. */
export function browserLocale(tag: string): BrowserLocale {
  const code = tag.slice(0, 2).toLowerCase();
  return `${isSupportedLocale(code) ? code : DEFAULT_LOCALE}-IN`;
}

/**
 * What starts the browser in the locale: the `--lang` switch, which Windows and macOS builds follow,
 * and the LANGUAGE variable, the only thing Linux builds follow. Without the locale's resources
 * installed (Debian's chromium-l10n) a Linux build falls back to en-US.
 */
export function localeLaunch(locale: BrowserLocale): { args: string[]; env: { LANGUAGE: string } } {
  return { args: [`--lang=${locale}`], env: { LANGUAGE: locale.replace("-", "_") } };
}
