// The party register of 2,000 parties with their company-wide balances in the real window: from
// opening "Party Library" to the first frame painted with its rows and balances. The figure is the
// median of five openings after one to warm up.
import { BROWSER } from "../e2e/support/browser";
import { median, startMoneyApp, STAMPS, timeRoute } from "./moneyApp";
import { report } from "./report";

const PARTIES = 2000;

export async function run(): Promise<void> {
  if (!BROWSER) {
    console.log("bench parties: skipped, no Chromium-family browser was found.");
    return;
  }
  const app = await startMoneyApp("+919876500101");
  try {
    const company = `companies/${app.companyId}`;
    const writes = [];
    for (let n = 0; n < PARTIES; n++) {
      const id = `party${String(n).padStart(4, "0")}`;
      const name = `Party ${String(n).padStart(4, "0")}`;
      writes.push({
        path: `${company}/parties/${id}`,
        data: {
          ...STAMPS,
          name,
          type: n % 2 ? "MATERIAL_SUPPLIER" : "CLIENT",
          code: String(n + 1),
          phone: "+919800000000",
        },
      });
      writes.push({
        path: `${company}/partyBalances/${id}`,
        data: {
          partyId: id,
          partyName: name,
          partyType: n % 2 ? "MATERIAL_SUPPLIER" : "CLIENT",
          inPaise: 100_000 + n,
          outPaise: 40_000,
          chargedPaise: 0,
          invoicedPaise: 0,
          count: 3,
          updatedAt: 1,
        },
      });
    }
    await app.seed(writes);
    // The first party's row with its balance: in ₹1,000, out ₹400.
    const drawn = { selector: "tbody tr", text: "₹600" };
    const times: number[] = [];
    for (let i = 0; i < 6; i++) times.push(await timeRoute(app.page, "#/settings", "#/parties", drawn));
    report("parties.register-2000", median(times.slice(1)), "ms");
  } finally {
    await app.stop();
  }
}
