// The translation runtime of a window: started once with the saved or the system language, English
// as the key-by-key fallback; language and theme changes apply at once and are remembered.
import i18next, { type i18n as I18n } from "i18next";
import { initReactI18next } from "react-i18next";
import { DEFAULT_LOCALE, SUPPORTED_LOCALES, isSupportedLocale, type Locale } from "../../domain/index";
import { resources } from "../../locales/index";

/** Each language's name in its own script, the same whatever the active language. */
export const LANGUAGE_NAMES: Readonly<Record<Locale, string>> = {
  en: "English",
  hi: "हिन्दी",
  mr: "मराठी",
};

/** The small store that remembers the chosen language (local storage in the application). */
export interface LocaleStore {
  load(): string | null;
  save(code: string): void;
}

export type Theme = "system" | "light" | "dark";
export const THEMES: readonly Theme[] = ["system", "light", "dark"];

function rootElement(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.documentElement;
}

/** The operating system's language when it is one of ours, else English. */
export function systemLocale(
  tag: string | undefined = typeof navigator === "undefined" ? undefined : navigator.language,
): Locale {
  const code = (tag || DEFAULT_LOCALE).slice(0, 2).toLowerCase();
  return isSupportedLocale(code) ? code : DEFAULT_LOCALE;
}

/**
 * Starts the runtime. The language-change listener is attached before start so that the first
 * choice also sets the page root's `lang`. Values are inserted unescaped: screens render texts as
 * plain text, never as markup.
 */
export function initI18n(store: LocaleStore, system: () => Locale = () => systemLocale()): I18n {
  const saved = store.load();
  const lng = saved !== null && isSupportedLocale(saved) ? saved : system();
  const runtime = i18next.createInstance();
  runtime.on("languageChanged", (code: string) => {
    rootElement()?.setAttribute("lang", code);
  });
  void runtime.use(initReactI18next).init({
    resources: Object.fromEntries(SUPPORTED_LOCALES.map((code) => [code, { translation: resources[code] }])),
    lng,
    fallbackLng: DEFAULT_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    ns: ["translation"],
    defaultNS: "translation",
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: true,
    initAsync: false,
    // A key no catalogue holds can only come from a stored value (a status, a role): show the value.
    parseMissingKeyHandler: (key: string) => key.slice(key.lastIndexOf(".") + 1),
  });
  return runtime;
}

/** Saves the language first, then switches the runtime without waiting for it. */
export function changeLocale(runtime: I18n, store: LocaleStore, locale: Locale): void {
  store.save(locale);
  void runtime.changeLanguage(locale);
}

/** "system" removes the attribute so the style sheet follows the operating system. */
export function applyTheme(theme: Theme): void {
  const root = rootElement();
  if (!root) return;
  if (theme === "system") root.removeAttribute("data-theme");
  else root.setAttribute("data-theme", theme);
}
