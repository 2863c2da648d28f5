// The page's entry: settings, the start container once, the translation runtime, the theme, then
// the application root. Invalid settings stop here with the check's error in the console. The
// schema library's setting comes first, before any module checks a record.
import "./platform/settings/schemaChecks";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { App, prefetchWorkspace } from "./app/App";
import { createStartServices } from "./app/startServices";
import { applyTheme, prefetchCatalogues, startI18n } from "./core/i18n/runtime";
import { StartServicesProvider } from "./core/root/services";
import { LocalStorageAuthPersistence } from "./platform/auth/index";
import { IndexedDbLocalCache } from "./platform/database/indexedDbCache";
import { RecentResults } from "./platform/database/recentResults";
import { localeStore, themeStore } from "./platform/local/index";
import { loadEnv } from "./platform/settings/index";

const settings = loadEnv();
const start = createStartServices(settings, {
  cache: new RecentResults(new IndexedDbLocalCache("kx-database")),
  persistence: new LocalStorageAuthPersistence(),
});
applyTheme(themeStore.load());

// Missing texts go to the error reporter; keys that fall back to English only outside production.
// The first screen waits for its language's catalogue, so it never shows keys or English first. No
// top-level await: the lazily fetched units import from this one, which must not wait on them.
void startI18n(localeStore, undefined, {
  reporter: start.services.errorReporter,
  reportFallbacks: settings.appEnv !== "production",
}).then((i18n) => {
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <StartServicesProvider services={start.services}>
          <App start={start} />
        </StartServicesProvider>
      </I18nextProvider>
    </StrictMode>,
  );
  // The other languages' catalogues and the signed-in workspace's unit come once the window has
  // loaded and is idle, so a switch is at once and a sign-in opens the workspace without a fetch.
  const prefetch = () =>
    requestIdleCallback(
      () => {
        void prefetchCatalogues(i18n);
        prefetchWorkspace();
      },
      { timeout: 1_000 },
    );
  if (document.readyState === "complete") prefetch();
  else window.addEventListener("load", prefetch, { once: true });
});
