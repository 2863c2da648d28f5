// The data table in Chromium: drawing 5,000 rows of 8 columns, and the export's sheet and workbook
// of 5,000 rows. Each figure is the median of five runs after one to warm up.
import { BROWSER } from "../e2e/support/browser";
import { startKitHost } from "../e2e/kit/support";
import { report } from "./report";

interface KitBench {
  render(count: number): Promise<number>;
  exportMs(count: number): number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function run(): Promise<void> {
  if (!BROWSER) {
    console.log("bench table: skipped, no Chromium-family browser was found.");
    return;
  }
  const kit = await startKitHost();
  try {
    const page = await kit.open("/bench");
    await page.waitForFunction(() => "kxBench" in window);
    const times = await page.evaluate(async () => {
      const bench = (window as unknown as { kxBench: KitBench }).kxBench;
      const render: number[] = [];
      const exports: number[] = [];
      for (let i = 0; i < 6; i++) {
        render.push(await bench.render(5000));
        exports.push(bench.exportMs(5000));
      }
      return { render: render.slice(1), exports: exports.slice(1) };
    });
    report("table.render-5000", median(times.render), "ms");
    report("table.export-5000", median(times.exports), "ms");
  } finally {
    await kit.stop();
  }
}
