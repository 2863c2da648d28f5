// The translation runtime of a window: started once with the saved or the system language, English
// as the key-by-key fallback; language and theme changes apply at once and are remembered. Only
// English is in the page's first unit: another language's catalogue is fetched before it is shown.
import i18next, { type i18n as I18n, type PostProcessorModule } from "i18next";
import { initReactI18next } from "react-i18next";
import { DEFAULT_LOCALE, SUPPORTED_LOCALES, isSupportedLocale, type Locale } from "../../../model/index";
import type { Catalogue } from "../../locales/index";
import { englishCatalogue, loadCatalogue } from "../../locales/load";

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
  /** The catalogues at hand; the shipped English one unless a caller hands others in. */
  readonly resources?: Readonly<Partial<Record<Locale, Catalogue>>>;
}

/** Fetches one language's catalogue. */
export type CatalogueLoader = (locale: Locale) => Promise<Catalogue>;

const NAMESPACE = "translation";
/** The loader each runtime fetches a further language's catalogue with. */
const loaders = new WeakMap<I18n, CatalogueLoader>();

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
 * Starts the runtime at once with the catalogues at hand. The language-change listener is attached before start so that the first
 * choice also sets the page root's `lang`. Values are inserted unescaped: screens render texts as
 * plain text, never as markup.
 */
export function initI18n(
  store: LocaleStore,
  system: () => Locale = () => systemLocale(),
  options: I18nOptions = {},
): I18n {
  return createRuntime(startLocale(store, system), options);
}

function createRuntime(lng: Locale, options: I18nOptions): I18n {
  const runtime = i18next.createInstance();
  const watch = missingTextWatch(options);
  const catalogues = options.resources ?? { [DEFAULT_LOCALE]: englishCatalogue };
  runtime.on("languageChanged", (code: string) => {
    rootElement()?.setAttribute("lang", code);
  });
  void runtime
    .use(initReactI18next)
    .use(watch.postProcessor)
    .init({
      resources: Object.fromEntries(
        SUPPORTED_LOCALES.flatMap((code) => {
          const catalogue = catalogues[code];
          return catalogue ? [[code, { [NAMESPACE]: catalogue }]] : [];
        }),
      ),
      lng,
      fallbackLng: DEFAULT_LOCALE,
      supportedLngs: [...SUPPORTED_LOCALES],
      ns: [NAMESPACE],
      defaultNS: NAMESPACE,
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

/** The saved language when it is one of ours, else the system's. */
function startLocale(store: LocaleStore, system: () => Locale): Locale {
  const saved = store.load();
  return saved !== null && isSupportedLocale(saved) ? saved : system();
}

/**
 * Starts the runtime once the start language's catalogue has been fetched, so that the first screen
 * shows its texts. A catalogue that cannot be fetched is reported and the runtime starts in English.
 */
export async function startI18n(
  store: LocaleStore,
  system: () => Locale = () => systemLocale(),
  options: I18nOptions & { readonly load?: CatalogueLoader } = {},
): Promise<I18n> {
  const load = options.load ?? loadCatalogue;
  const locale = startLocale(store, system);
  const resources: Partial<Record<Locale, Catalogue>> = { ...(options.resources ?? {}) };
  resources[DEFAULT_LOCALE] ??= englishCatalogue;
  let start = locale;
  if (!resources[locale]) {
    try {
      resources[locale] = await load(locale);
    } catch (error) {
      options.reporter?.report(error, { locale });
      start = DEFAULT_LOCALE;
    }
  }
  const runtime = createRuntime(start, { ...options, resources });
  loaders.set(runtime, load);
  return runtime;
}

/**
 * Switches the runtime and saves the choice. A language whose catalogue is at hand is saved first
 * and switched to at once; another is fetched first, so the screen never shows keys in between, and
 * a fetch that fails leaves language and choice as they were.
 */
export async function changeLocale(runtime: I18n, store: LocaleStore, locale: Locale): Promise<void> {
  if (!runtime.hasResourceBundle(locale, NAMESPACE)) {
    const catalogue = await (loaders.get(runtime) ?? loadCatalogue)(locale);
    runtime.addResourceBundle(locale, NAMESPACE, catalogue);
  }
  store.save(locale);
  await runtime.changeLanguage(locale);
}

/**
 * Fetches the catalogues the runtime does not hold yet, in the background, so that a later switch
 * shows its language at once. One that cannot be fetched is simply fetched again at the switch.
 */
export async function prefetchCatalogues(runtime: I18n): Promise<void> {
  const load = loaders.get(runtime) ?? loadCatalogue;
  const missing = SUPPORTED_LOCALES.filter((code) => !runtime.hasResourceBundle(code, NAMESPACE));
  await Promise.all(
    missing.map((code) =>
      load(code).then(
        (catalogue) => {
          if (!runtime.hasResourceBundle(code, NAMESPACE))
            runtime.addResourceBundle(code, NAMESPACE, catalogue);
        },
        () => undefined,
      ),
    ),
  );
}

/** "system" removes the attribute so the style sheet follows the operating system. */
export function applyTheme(theme: Theme): void {
  const root = rootElement();
  if (!root) return;
  if (theme === "system") root.removeAttribute("data-theme");
  else root.setAttribute("data-theme", theme);
}
