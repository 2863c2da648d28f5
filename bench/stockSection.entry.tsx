// The stock table in Chromium for the stores benchmark: 2,000 stock rows of a site with money shown
// and the issue buttons, mounted in the real kit styles and translations, with a hook that mounts
// it afresh and answers once it is laid out.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import type { Services } from "../page/app/services";
import { ToastProvider } from "../page/core/feedback/index";
import { ServicesProvider } from "../page/core/root/services";
import { StockTable } from "../page/features/stores/StockSection";
import type { StockRecord } from "../page/features/stores/materialsRepository";
import { enResource } from "../page/locales/en/index";

const rows: StockRecord[] = Array.from({ length: 2000 }, (_, i) => ({
  id: `m${i}`,
  materialId: `m${i}`,
  materialName: `Material ${String(i).padStart(4, "0")}`,
  unit: "bag",
  quantity: (i % 7) * 12.5 - 5,
  receivedQuantity: 100 + i,
  issuedQuantity: 40 + (i % 50),
  averageRatePaise: 35_000 + i,
  valuePaise: 3_500_000 + i * 100,
  reorderLevel: 10,
  updatedAt: 1,
}));

// The table's export reaches the file saver; the benchmark never exports.
const services = { fileSaver: {}, savedFiles: { emit: () => {} } } as unknown as Services;

void i18next.use(initReactI18next).init({ lng: "en", resources: { en: { translation: enResource } } });

let root: Root | null = null;
const host = document.getElementById("root") ?? document.body;

/** Mounts the table afresh and answers the milliseconds until its rows are rendered and laid out. */
async function mount(): Promise<number> {
  root?.unmount();
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const start = performance.now();
  root = createRoot(host);
  flushSync(() =>
    root?.render(
      <I18nextProvider i18n={i18next}>
        <ServicesProvider services={services}>
          <ToastProvider>
            <StockTable rows={rows} seesMoney canIssue onIssue={() => {}} exportName="RR-1-stock" />
          </ToastProvider>
        </ServicesProvider>
      </I18nextProvider>,
    ),
  );
  void document.body.getBoundingClientRect().height;
  return performance.now() - start;
}

(window as unknown as { kxStockBench: unknown }).kxStockBench = { mount };
