// A wage payout: every unpaid muster day of the period paid at once. The payout record, the
// payout id on each day and the passbook entry of the cash paid go in one commit, judged on the
// days as stored; a payout or a save racing it makes the commit fail and the call judge again.
import {
  AttendanceDaySchema,
  BankAccountSchema,
  PayoutSchema,
  WorkerSchema,
  accountBookChange,
  buildPayoutSheet,
  isAttendanceDayPaid,
  outstandingAdvances,
  type ApiAnswer,
  type ApiRequest,
  type API_CALLS,
  type AttendanceDay,
  type PassbookDraft,
  type PastPayout,
  type Worker,
} from "../../../../model/index";
import type { Precondition } from "../../../../docdb/protocol";
import type { JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { BACKEND } from "../../../rules/principal";
import { LedgerPostings, PostingRefused, UnitDocuments, accountViewerOf } from "../../../work/ledger/index";
import { randomDocumentId } from "../company/companyProvisioningService";
import { conflict, projectCaller } from "../projects/projectMember";
import { isAborted, retryOnRace, type RacePolicy } from "../../framework/retryOnRace";

type PayoutRequest = ApiRequest<typeof API_CALLS.createPayout>;
type PayoutAnswer = ApiAnswer<typeof API_CALLS.createPayout>;

/** Payouts and saves of a day race on the attendance they judge: three tries, aborted commits alone. */
const PAYOUT_RACES: RacePolicy = { attempts: 3, isRace: isAborted };

/** The calendar date of a moment on this machine's clock. */
export function localIsoDate(ms: number): string {
  const at = new Date(ms);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The passbook title of a payout: the period it pays, which the page shows after its own words. */
export const payoutTitle = (from: string, to: string): string => `${from} to ${to}`;

/** The passbook title of the advances a payout settles, handed out on the days of its period. */
export const advancesTitle = (from: string, to: string): string => `Advances ${payoutTitle(from, to)}`;

/** A posting refusal as the call's reply. */
function refusalOf(error: PostingRefused): HttpError {
  if (error.reason === "ACCOUNT_MISSING")
    return new HttpError(404, "NOT_FOUND", error.message, { fields: ["accountId"], reason: error.reason });
  if (error.reason === "ACCOUNT_NOT_USABLE")
    return new HttpError(403, "FORBIDDEN", error.message, { fields: ["accountId"], reason: error.reason });
  return new HttpError(409, "CONFLICT", error.message, { fields: ["paidOn"], reason: error.reason });
}

export class PayoutCreation {
  constructor(
    private readonly documents: DocumentService,
    private readonly clock: Clock = systemClock,
    private readonly newId: () => string = randomDocumentId,
  ) {}

  async create(
    uid: string,
    companyId: string,
    projectId: string,
    request: PayoutRequest,
  ): Promise<PayoutAnswer> {
    const caller = await projectCaller(this.documents, uid, companyId, projectId, "labour.payout");
    const bankSettings = caller.company.data["bankSettings"] as JsonObject | undefined;
    if (bankSettings?.["requireAccount"] === true && request.accountId === undefined)
      throw new HttpError(400, "VALIDATION_FAILED", "Every payment needs an account here", {
        fields: ["accountId"],
        reason: "ACCOUNT_REQUIRED",
      });
    try {
      // Another payout or a save of a day may come first: judge again on what is stored now.
      return await retryOnRace(() => this.createOnce(uid, companyId, projectId, request), PAYOUT_RACES);
    } catch (error) {
      if (error instanceof PostingRefused) throw refusalOf(error);
      throw error;
    }
  }

  private async unpaidDays(projectPath: string, from: string, to: string) {
    const stored = await this.documents.query(BACKEND, {
      collection: `${projectPath}/attendance`,
      filters: [
        { field: "date", op: ">=", value: from },
        { field: "date", op: "<=", value: to },
      ],
      orderBy: [{ field: "date", direction: "asc" }],
    });
    return stored.flatMap((doc) => {
      if (isAttendanceDayPaid(doc.data)) return [];
      const day = AttendanceDaySchema.safeParse(doc.data);
      return day.success ? [{ doc, day: day.data as AttendanceDay }] : [];
    });
  }

  private async register(companyId: string): Promise<Record<string, Worker>> {
    const stored = await this.documents.query(BACKEND, {
      collection: `companies/${companyId}/workers`,
      filters: [],
      orderBy: [],
    });
    const workers: Record<string, Worker> = {};
    for (const doc of stored) {
      const worker = WorkerSchema.safeParse(doc.data);
      if (worker.success) workers[doc.path.slice(doc.path.lastIndexOf("/") + 1)] = worker.data;
    }
    return workers;
  }

  private async pastPayouts(projectPath: string): Promise<PastPayout[]> {
    const stored = await this.documents.query(BACKEND, {
      collection: `${projectPath}/payouts`,
      filters: [],
      orderBy: [],
    });
    return stored.flatMap((doc) => {
      const payout = PayoutSchema.safeParse(doc.data);
      return payout.success ? [payout.data] : [];
    });
  }

  private async createOnce(
    uid: string,
    companyId: string,
    projectId: string,
    request: PayoutRequest,
  ): Promise<PayoutAnswer> {
    const projectPath = `companies/${companyId}/projects/${projectId}`;
    const days = await this.unpaidDays(projectPath, request.periodFrom, request.periodTo);
    if (days.length === 0)
      throw conflict("No unpaid attendance day in this period", { reason: "NO_UNPAID_DAYS" });
    const [workers, past] = await Promise.all([this.register(companyId), this.pastPayouts(projectPath)]);
    const sheet = buildPayoutSheet(
      days.map(({ day }) => day),
      workers,
      outstandingAdvances(past),
    );

    const now = this.clock.now();
    const payoutId = this.newId();
    const paidOn = request.paidOn ?? localIsoDate(now);
    const preconditions: Precondition[] = days.map(({ doc }) => ({ path: doc.path, version: doc.version }));
    const writes: WriteOperation[] = [];
    const unit = this.trackedUnit(preconditions, writes);
    const account = await accountOf(unit, companyId, request.accountId);

    const stamps = { createdAt: now, createdBy: uid, updatedAt: now, updatedBy: uid };
    const payout = payoutRecord(request, sheet, { ...stamps, paidOn, account });
    writes.push({
      op: "create",
      path: `${projectPath}/payouts/${payoutId}`,
      data: JSON.parse(JSON.stringify(payout)) as JsonObject,
    });
    for (const { doc } of days)
      writes.push({ op: "update", path: doc.path, fields: { payoutId, updatedAt: now, updatedBy: uid } });

    if (request.accountId !== undefined) {
      const posting = { companyId, projectId, uid, now, payoutId, paidOn, stamps };
      await postPayoutCash(unit, posting, request.accountId, request, sheet);
    }

    await this.documents.commit(BACKEND, writes, preconditions);
    return { payoutId, days: days.length, workers: sheet.lines.length, totalNetPaise: sheet.totalNetPaise };
  }

  /**
   * The unit the postings read and write through. Each read is a precondition of the commit, so a
   * tally or an account change made meanwhile is judged again; each write joins the commit.
   */
  private trackedUnit(preconditions: Precondition[], writes: WriteOperation[]): UnitDocuments {
    const read = new Set<string>();
    return new UnitDocuments(
      {
        getDocument: async (path) => {
          const doc = await this.documents.get(BACKEND, path);
          if (!read.has(path)) {
            read.add(path);
            preconditions.push({ path, version: doc?.version ?? 0 });
          }
          return doc;
        },
      },
      (path, data) => writes.push(data === null ? { op: "delete", path } : { op: "set", path, data }),
    );
  }
}

type PayoutSheet = ReturnType<typeof buildPayoutSheet>;

/** The account a payout names, as the payout record keeps it; none when it names none. */
async function accountOf(
  unit: UnitDocuments,
  companyId: string,
  accountId: string | undefined,
): Promise<JsonObject | undefined> {
  if (accountId === undefined) return undefined;
  const stored = BankAccountSchema.safeParse(
    await unit.read(`companies/${companyId}/bankAccounts/${accountId}`),
  );
  if (!stored.success) throw new PostingRefused("ACCOUNT_MISSING", "");
  return { id: accountId, kind: stored.data.kind, name: stored.data.name };
}

/** The payout record of a sheet, with its stamps, the day it was paid and the account it left. */
function payoutRecord(
  request: PayoutRequest,
  sheet: PayoutSheet,
  made: {
    createdAt: number;
    createdBy: string;
    updatedAt: number;
    updatedBy: string;
    paidOn: string;
    account: JsonObject | undefined;
  },
) {
  const { account, paidOn, ...stamps } = made;
  return PayoutSchema.parse({
    ...stamps,
    periodFrom: request.periodFrom,
    periodTo: request.periodTo,
    dates: sheet.dates,
    lines: sheet.lines.map((line) => ({ ...line, name: line.name.slice(0, 100) })),
    totalGrossPaise: sheet.totalGrossPaise,
    totalAdvancesPaise: sheet.totalAdvancesPaise,
    totalNetPaise: sheet.totalNetPaise,
    paymentMode: request.paymentMode,
    ...(request.notes ? { notes: request.notes } : {}),
    ...(account ? { account } : {}),
    paidOn,
  });
}

/** What a payout posts: who, when, under which id, and the stamps of its passbook entries. */
interface PayoutPosting {
  readonly companyId: string;
  readonly projectId: string;
  readonly uid: string;
  readonly now: number;
  readonly payoutId: string;
  readonly paidOn: string;
  readonly stamps: { createdAt: number; createdBy: string; updatedAt: number; updatedBy: string };
}

/**
 * The cash that left the account for this period: the advances handed out on its days, and the net
 * paid now. Each is its own line, so the payout and the book agree line by line.
 */
async function postPayoutCash(
  unit: UnitDocuments,
  posting: PayoutPosting,
  accountId: string,
  request: PayoutRequest,
  sheet: PayoutSheet,
): Promise<void> {
  const { companyId, projectId, uid, now, payoutId, paidOn, stamps } = posting;
  const lines = [
    {
      entryId: `payout-${payoutId}`,
      paise: sheet.totalNetPaise,
      title: payoutTitle(request.periodFrom, request.periodTo),
    },
    {
      entryId: `payout-${payoutId}-advances`,
      paise: sheet.totalAdvancesPaise,
      title: advancesTitle(request.periodFrom, request.periodTo),
    },
  ].filter((line) => line.paise > 0);
  const viewer = lines.length > 0 ? await accountViewerOf(unit, companyId, uid) : null;
  const postings = new LedgerPostings(unit, now);
  for (const line of lines) {
    const draft: PassbookDraft = {
      accountId,
      entryId: line.entryId,
      entry: {
        ...stamps,
        date: paidOn,
        direction: "OUT",
        amountPaise: line.paise,
        signedPaise: -line.paise,
        source: { kind: "PAYOUT", id: payoutId, projectId },
        title: line.title,
        method: request.paymentMode,
        ...(request.notes ? { detail: request.notes } : {}),
      },
    };
    if (viewer) await postings.putAccountEntry(companyId, accountBookChange(null, draft), viewer);
  }
}
