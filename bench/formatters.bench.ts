/*
 * Times two formatters over a million calls each, one after the other, and reports calls per
 * second. The lengths of the returned strings add up in one `sink`, read at the end, so the
 * formatted results are used.
 */
import { formatInr, formatQuantity } from "../model/index";
import { report, timeMs } from "./report";

const COUNT = 1_000_000;

/** Formats a million amounts and a million quantities, spread over signs and magnitudes. */
export async function run(): Promise<void> {
  let sink = 0;
  const inrMs = await timeMs(() => {
    for (let i = 0; i < COUNT; i += 1) {
      const paise = (i % 2 === 0 ? 1 : -1) * i * 7919;
      sink += formatInr(paise, i % 3 === 0 ? { showPaise: false } : undefined).length;
    }
  });
  // `inrMs` is in milliseconds, so 500 ms for the million calls would give 2,000,000 per second.
  report("money.formatInr", Math.round(COUNT / (inrMs / 1000)), "per s");

  const quantityMs = await timeMs(() => {
    for (let i = 0; i < COUNT; i += 1) {
      const value = (i % 2 === 0 ? 1 : -1) * i * 1.37;
      sink += formatQuantity(value, i % 4).length;
    }
  });
  report("quantity.formatQuantity", Math.round(COUNT / (quantityMs / 1000)), "per s");
  if (sink === 0) console.log("no output");
}
