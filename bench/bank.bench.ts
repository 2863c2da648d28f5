// Bank and cash books: the page's balances of 50 accounts over 100,000 entries (one server-side
// sum per account, read together); the lock of a month on an account of 50,000 entries, from the
// request to its commit (the backend checks the books' figures over every counted entry up to the
// month's end); and, in Chromium, an account of 50,000 entries opened at a month of 1,000 until its
// table is painted, beside a new account whose month holds 500 entries. Each figure is the median of
// five runs after one to warm up.
import { BACKEND } from "../backend/rules/principal";
import { connectClient, startTestBackend } from "../backend/testing/harness";
import { findBrowser } from "../host/shell/browser";
import {
  monthEnd,
  monthStart,
  tallyFigures,
  unclearedAtMonthEnd,
  type BankAccountWithId,
} from "../model/index";
import { FirestorePassbookRepository } from "../page/features/bank/passbookRepository";
import { FirestoreTallyRepository } from "../page/features/bank/tally/tallyRepository";
import { TallyService } from "../page/features/bank/tally/tallyService";
import { todayIso } from "../page/platform/local/index";
import { buildPageIfStale } from "../scripts/pageBuild";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  signInInWindow,
  startApp,
  startShellBackend,
} from "../e2e/shell/support";
import type { JsonObject } from "../docdb/values";
import type { WriteOperation } from "../docdb/writes";
import { report } from "./report";

const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const account = (name: string, openingDate: string): JsonObject => ({
  ...STAMPS,
  kind: "BANK",
  name,
  visibleTo: ["ALL"],
  active: true,
  openingBalancePaise: 10_000_000,
  openingDate,
});

function entry(i: number, date: string): JsonObject {
  const direction = i % 3 === 0 ? "IN" : "OUT";
  const amountPaise = 10_000 + (i % 997);
  return {
    ...STAMPS,
    createdAt: i,
    date,
    direction,
    amountPaise,
    signedPaise: direction === "IN" ? amountPaise : -amountPaise,
    source: { kind: "TRANSFER", id: `t${i}` },
    title: `Party ${i % 50}`,
    cleared: i % 4 !== 0,
    ...(i % 4 !== 0 ? { clearedOn: date } : {}),
  };
}

/** A date of day `i` counted back from `before`, in the months before it. */
function earlier(before: string, i: number): string {
  const at = new Date(`${before}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() - 1 - (i % 900));
  return at.toISOString().slice(0, 10);
}

async function seedEntries(
  commit: (writes: WriteOperation[]) => Promise<unknown>,
  accountPath: string,
  count: number,
  dateOf: (i: number) => string,
): Promise<void> {
  for (let start = 0; start < count; start += 500)
    await commit(
      Array.from({ length: Math.min(500, count - start) }, (_, k) => ({
        op: "set" as const,
        path: `${accountPath}/entries/transfer-${start + k}`,
        data: entry(start + k, dateOf(start + k)),
      })),
    );
}

async function balancesAndLock(): Promise<void> {
  const C = "bench";
  const backend = await startTestBackend();
  try {
    await backend.seed([
      { op: "set", path: `companies/${C}`, data: { name: "Bench" } },
      {
        op: "set",
        path: `companies/${C}/members/admin`,
        data: { uid: "admin", role: "ADMIN", active: true },
      },
    ]);
    const commit = (writes: WriteOperation[]) => backend.documents.commit(BACKEND, writes);
    const ids = Array.from({ length: 50 }, (_, i) => `acc${i}`);
    for (const id of ids) {
      await commit([
        { op: "set", path: `companies/${C}/bankAccounts/${id}`, data: account(id, "2024-01-01") },
      ]);
      await seedEntries(commit, `companies/${C}/bankAccounts/${id}`, 2_000, (i) => earlier("2026-06-01", i));
    }
    // The locked account opened in 2020 and is tallied through February 2026: March is the month to
    // lock, and every one of its 50,000 entries counts up to March's end, 1,000 of them in March.
    const bigPath = `companies/${C}/bankAccounts/big`;
    await commit([
      { op: "set", path: bigPath, data: { ...account("Big", "2020-01-01"), lockedThrough: "2026-02" } },
    ]);
    await seedEntries(commit, bigPath, 50_000, (i) =>
      i < 1_000 ? `2026-03-${String(1 + (i % 28)).padStart(2, "0")}` : earlier("2026-03-01", i),
    );

    const client = await connectClient(backend, "admin");
    const passbook = new FirestorePassbookRepository(client.db);
    const sums: number[] = [];
    for (let run = 0; run < 6; run++) {
      const started = performance.now();
      await Promise.all(ids.map((id) => passbook.sumSigned(C, id, "2024-01-01")));
      if (run > 0) sums.push(performance.now() - started);
    }
    report("bank.balances-50", median(sums), "ms");

    const stored = async (): Promise<BankAccountWithId> => ({
      ...((await backend.storage.getDocument(bigPath))?.data as unknown as BankAccountWithId),
      id: "big",
    });
    const opened = await stored();
    const book =
      opened.openingBalancePaise + (await passbook.sumSigned(C, "big", opened.openingDate, "2026-04-01"));
    const transit = unclearedAtMonthEnd(
      opened,
      "2026-03",
      await passbook.unclearedBefore(C, "big", "2026-04-01"),
    );
    const expected = tallyFigures(book, 0, transit).expectedBankPaise;
    const figures = {
      ...tallyFigures(book, expected, transit),
      bankClosingPaise: expected,
      bookClosingPaise: book,
    };
    const tally = new TallyService(passbook, new FirestoreTallyRepository(client.db));
    const locks: number[] = [];
    for (let run = 0; run < 6; run++) {
      const started = performance.now();
      await tally.lock(C, await stored(), "2026-03", figures, "admin");
      if (run > 0) locks.push(performance.now() - started);
      await tally.unlock(C, await stored(), "2026-03", "Bench run", [], "admin");
    }
    report("bank.tally-lock-50k", median(locks), "ms");
    client.close();
  } finally {
    await backend.close();
  }
}

async function statementInChromium(): Promise<void> {
  if (!findBrowser()) {
    console.log("bench bank statement: skipped, no Chromium-family browser was found.");
    return;
  }
  await buildPageIfStale(() => undefined);
  const backend = await startShellBackend();
  const profile = newProfile();
  try {
    const phone = "+919876500019";
    const { companyId } = await provisionCompany(backend, phone, "Bench Builders");
    const path = `companies/${companyId}/bankAccounts/big`;
    const commit = (writes: WriteOperation[]) => backend.backend.documents.commit(BACKEND, writes);
    const month = todayIso().slice(0, 7);
    await commit([{ op: "set", path, data: account("Big", "2020-01-01") }]);
    const first = monthStart(month);
    const days = Number(monthEnd(month).slice(8));
    await seedEntries(commit, path, 50_000, (i) =>
      i < 1_000 ? `${month}-${String(1 + (i % days)).padStart(2, "0")}` : earlier(first, i),
    );
    // Its peer: a new account whose 500 entries all fall in the month.
    const smallPath = `companies/${companyId}/bankAccounts/small`;
    await commit([{ op: "set", path: smallPath, data: account("Small", "2026-01-01") }]);
    await seedEntries(commit, smallPath, 500, (i) => `${month}-${String(1 + (i % days)).padStart(2, "0")}`);
    const page = await startApp(profile, backend);
    await signInInWindow(page, backend, phone);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    const open = async (accountId: string) => {
      await page.evaluate(`location.hash = "#/bank-accounts"`);
      await page.getByRole("heading", { name: "Bank & cash accounts" }).waitFor({ timeout: 20_000 });
      // Painted once the closing balance stands under the month's rows; a screen that never gets
      // there fails the figure after a minute rather than holding up the benchmarks.
      return page.evaluate<number>(`(async () => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const began = performance.now();
        location.hash = "#/bank-accounts/${accountId}";
        while (!(document.querySelector(".kx-statement-closing") && document.querySelectorAll("tbody tr").length > 5)) {
          if (performance.now() - began > 60000) throw new Error("The statement was not painted within a minute");
          await frame();
        }
        await frame();
        return performance.now() - began;
      })()`);
    };
    const times: number[] = [];
    const small: number[] = [];
    for (let run = 0; run < 6; run++) {
      const big = await open("big");
      const few = await open("small");
      if (run > 0) {
        times.push(big);
        small.push(few);
      }
    }
    report("bank.statement-month-50k", median(times), "ms");
    report("bank.statement-month-500", median(small), "ms");
  } finally {
    await removeProfile(profile);
    await backend.stop();
  }
}

export async function run(): Promise<void> {
  await balancesAndLock();
  await statementInChromium();
}
