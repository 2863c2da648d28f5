// The page's entry: settings, the service container once, the translation runtime, the theme, then
// the application root. Invalid settings stop here with the check's error in the console.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { App } from "./app/App";
import { createServices } from "./app/services";
import { applyTheme, initI18n } from "./core/i18n/runtime";
import { ServicesProvider } from "./core/root/services";
import { LocalStorageAuthPersistence } from "./platform/auth/index";
import { IndexedDbLocalCache } from "./platform/database/indexedDbCache";
import { localeStore, themeStore } from "./platform/local/index";
import { loadEnv } from "./platform/settings/index";

const settings = loadEnv();
const services = createServices(settings, {
  cache: new IndexedDbLocalCache("kx-database"),
  persistence: new LocalStorageAuthPersistence(),
});
// Missing texts go to the error reporter; keys that fall back to English only outside production.
const i18n = initI18n(localeStore, undefined, {
  reporter: services.errorReporter,
  reportFallbacks: settings.appEnv !== "production",
});
applyTheme(themeStore.load());

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <ServicesProvider services={services}>
          <App />
        </ServicesProvider>
      </I18nextProvider>
    </StrictMode>,
  );
}
