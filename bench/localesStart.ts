// Bundled alone for the locales benchmark: assembling the three resources (on import) and starting
// the translation runtime over them, as the page does when it starts.
import { initI18n } from "../page/core/i18n/runtime";
import { resources } from "../page/locales/index";

const store = { load: () => "hi", save: () => {} };
const runtime = initI18n(store, () => "hi", { resources });
(window as unknown as { kxLocalesDone: number; kxLocalesText: string }).kxLocalesDone = performance.now();
(window as unknown as { kxLocalesText: string }).kxLocalesText = runtime.t("common.save");
