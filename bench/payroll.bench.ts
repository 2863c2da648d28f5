// A salary month of 500 staff in the real window: from opening the payroll page to the first frame
// painted with the month's sheet and its total, and from typing in a TDS cell to the frame painted
// with the whole month worked out again. Each figure is the median of five runs after one to warm up.
import { BROWSER } from "../e2e/support/browser";
import { median, startMoneyApp, STAMPS, timeRoute } from "./moneyApp";
import { report } from "./report";

const STAFF = 500;

/** Types `text` into the first row's TDS cell and answers the milliseconds until `total` is painted. */
const keystroke = (text: string, total: string) => `new Promise((resolve, reject) => {
  const cell = document.querySelector('input[name^="tds-"]');
  const footer = document.querySelector(".kx-run-sheet tfoot");
  if (!cell || !footer) return reject(new Error("no sheet"));
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  const start = performance.now();
  setValue.call(cell, ${JSON.stringify(text)});
  cell.dispatchEvent(new Event("input", { bubbles: true }));
  const give = setTimeout(() => reject(new Error("the total did not change")), 30000);
  const tick = () => {
    if ((footer.textContent || "").includes(${JSON.stringify(total)}))
      requestAnimationFrame(() => {
        clearTimeout(give);
        resolve(performance.now() - start);
      });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

export async function run(): Promise<void> {
  if (!BROWSER) {
    console.log("bench payroll: skipped, no Chromium-family browser was found.");
    return;
  }
  const app = await startMoneyApp("+919876500201");
  try {
    const company = `companies/${app.companyId}`;
    await app.seed(
      Array.from({ length: STAFF }, (_, n) => ({
        path: `${company}/staff/s${String(n).padStart(3, "0")}`,
        data: {
          ...STAMPS,
          name: `Staff ${String(n).padStart(3, "0")}`,
          designation: "Site engineer",
          basicPaise: 2_000_000,
          hraPaise: 500_000,
        },
      })),
    );
    // Net ₹23,000 each in a Maharashtra company: ₹1,15,00,000.00 for the month.
    const full = "₹1,15,00,000.00";
    const drawn = { selector: ".kx-run-sheet tfoot", text: full };
    const opening: number[] = [];
    for (let i = 0; i < 6; i++) opening.push(await timeRoute(app.page, "#/settings", "#/payroll", drawn));
    report("payroll.run-500", median(opening.slice(1)), "ms");

    const typing: number[] = [];
    for (let i = 0; i < 6; i++) {
      typing.push((await app.page.evaluate(keystroke("1,000", "₹1,14,99,000.00"))) as number);
      typing.push((await app.page.evaluate(keystroke("", full))) as number);
    }
    report("payroll.run-500-keystroke", median(typing.slice(2)), "ms");
  } finally {
    await app.stop();
  }
}
