// The translation runtime of a window: started once with the saved or the system language, English
// as the key-by-key fallback; language and theme changes apply at once and are remembered.
import i18next, { type i18n as I18n, type PostProcessorModule } from "i18next";
import { initReactI18next } from "react-i18next";
import { DEFAULT_LOCALE, SUPPORTED_LOCALES, isSupportedLocale, type Locale } from "../../../model/index";
import { resources, type Catalogue } from "../../locales/index";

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

/** Where the runtime tells of texts it could not find; the application's error reporter. */
export interface MissingTextReporter {
  report(error: unknown, context?: Readonly<Record<string, unknown>>): void;
}

export interface I18nOptions {
  /** Told once per key of a key that no catalogue holds, and (with `reportFallbacks`) of a key the active language lacks. */
  readonly reporter?: MissingTextReporter;
  /** Report keys that fall back to English while Hindi or Marathi is active (not in production builds). */
  readonly reportFallbacks?: boolean;
  /** The catalogues; the shipped resources unless a caller hands others in. */
  readonly resources?: Readonly<Record<Locale, Catalogue>>;
}

export const MISSING_TEXT = "missing text";

/**
 * Tells the reporter, once per key, of a key that no catalogue holds and, when asked, of a key that
 * the active language lacks and English fills in. Texts pass through unchanged.
 */
function missingTextWatch(options: I18nOptions): {
  postProcessor: PostProcessorModule;
  missing: (key: string) => void;
} {
  const told = new Set<string>();
  const tell = (key: string, context: Record<string, unknown>) => {
    if (told.has(key)) return;
    told.add(key);
    options.reporter?.report(MISSING_TEXT, { key, ...context });
  };
  return {
    missing: (key) => tell(key, { fallback: false }),
    postProcessor: {
      type: "postProcessor",
      name: "missingText",
      process(
        value: string,
        key: string | string[],
        opts: Record<string, unknown>,
        translator: { language?: string },
      ) {
        const resolved = opts.i18nResolved as
          { usedLng?: string; usedKey?: string; exactUsedKey?: string } | undefined;
        const language = typeof opts.lng === "string" ? opts.lng : translator.language;
        const used = resolved?.usedLng;
        if (
          options.reportFallbacks &&
          used === DEFAULT_LOCALE &&
          language !== undefined &&
          language !== DEFAULT_LOCALE
        )
          tell(resolved?.exactUsedKey ?? (Array.isArray(key) ? (key[0] ?? "") : key), {
            fallback: true,
            language,
          });
        return value;
      },
    },
  };
}

/**
 * Starts the runtime. The language-change listener is attached before start so that the first
 * choice also sets the page root's `lang`. Values are inserted unescaped: screens render texts as
 * plain text, never as markup.
 */
export function initI18n(
  store: LocaleStore,
  system: () => Locale = () => systemLocale(),
  options: I18nOptions = {},
): I18n {
  const saved = store.load();
  const lng = saved !== null && isSupportedLocale(saved) ? saved : system();
  const runtime = i18next.createInstance();
  const watch = missingTextWatch(options);
  const catalogues = options.resources ?? resources;
  runtime.on("languageChanged", (code: string) => {
    rootElement()?.setAttribute("lang", code);
  });
  void runtime
    .use(initReactI18next)
    .use(watch.postProcessor)
    .init({
      resources: Object.fromEntries(
        SUPPORTED_LOCALES.map((code) => [code, { translation: catalogues[code] }]),
      ),
      lng,
      fallbackLng: DEFAULT_LOCALE,
      supportedLngs: [...SUPPORTED_LOCALES],
      ns: ["translation"],
      defaultNS: "translation",
      interpolation: { escapeValue: false },
      returnNull: false,
      returnEmptyString: true,
      initAsync: false,
      postProcess: ["missingText"],
      postProcessPassResolved: true,
      // A key no catalogue holds shows the key itself and is reported, unless the screen gave a default.
      saveMissing: true,
      missingKeyHandler: (
        _lngs: readonly string[],
        _ns: string,
        key: string,
        _fallback: string,
        _update: boolean,
        opts,
      ) => {
        if ((opts as { defaultValue?: unknown } | undefined)?.defaultValue === undefined) watch.missing(key);
      },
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
