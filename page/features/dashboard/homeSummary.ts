// The home screens' figures, counted and summed by the database on its side: no record is
// downloaded, and each figure is asked for only when the member's scope covers it. A figure whose
// question fails (a refused read, no connection) counts 0.
import {
  actualCostOf,
  actualCostOfSummary,
  actualCostTotal,
  completionPercentOf,
  CostSummarySchema,
  MachineSchema,
  ExpenseSchema,
  GrnSchema,
  LedgerSummarySchema,
  MachineLogSchema,
  MachineMaintenanceSchema,
  PayoutSchema,
  SubconBillSchema,
  type CostSummary,
  type Machine,
} from "../../../model/index";
import {
  collection,
  doc,
  getAggregateFromServer,
  getCountFromServer,
  getDoc,
  getDocs,
  query,
  sum,
  where,
  type DocumentDatabase,
  type Query,
} from "../../platform/database/index";
import type { ApprovalScope, PendingCounts } from "../../../model/index";
import { summarisePending, type MoneyScope, type PendingSummary, type ProjectMoney } from "./homeRules";

/** An equality condition: the field and the value it must hold. */
export type Condition = readonly [field: string, value: string | number | boolean];

const zero = () => Promise.resolve(0);

type Parser<T> = { safeParse(value: unknown): { success: true; data: T } | { success: false } };

function finite(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export class FirestoreHomeSummary {
  /** The company's machines being read, shared by the projects asked about meanwhile. */
  private readonly machineReads = new Map<string, Promise<(Machine & { readonly id: string })[]>>();

  constructor(private readonly db: DocumentDatabase) {}

  private records(
    companyId: string,
    projectId: string,
    name: string,
    conditions: readonly Condition[],
  ): Query {
    const base = collection(this.db, "companies", companyId, "projects", projectId, name);
    return query(base, ...conditions.map(([field, value]) => where(field, "==", value)));
  }

  /** How many records of the project's collection `name` meet the conditions; 0 on any failure. */
  async count(
    companyId: string,
    projectId: string,
    name: string,
    ...conditions: Condition[]
  ): Promise<number> {
    try {
      return finite(
        (await getCountFromServer(this.records(companyId, projectId, name, conditions))).data().count,
      );
    } catch {
      return 0;
    }
  }

  /** The sum of `field` over those records; 0 without a sum and on any failure. */
  async total(
    companyId: string,
    projectId: string,
    name: string,
    field: string,
    ...conditions: Condition[]
  ): Promise<number> {
    try {
      const answer = await getAggregateFromServer(this.records(companyId, projectId, name, conditions), {
        total: sum(field),
      });
      return finite(answer.data().total);
    } catch {
      return 0;
    }
  }

  /** The pending summary of the projects, every figure of every project asked at once. */
  async pendingCounts(
    companyId: string,
    projectIds: readonly string[],
    scope: ApprovalScope,
  ): Promise<PendingSummary> {
    const byProject = await Promise.all(
      projectIds.map(async (projectId): Promise<PendingCounts> => {
        const ask = (asked: boolean, name: string, status: string) =>
          asked ? this.count(companyId, projectId, name, ["status", status]) : zero();
        const [measurements, dprs, expenses, raBills, materialRequests] = await Promise.all([
          ask(scope.measurements, "measurements", "SUBMITTED"),
          ask(scope.dprs, "dprs", "SUBMITTED"),
          ask(scope.expenses, "expenses", "PENDING"),
          ask(scope.raBills, "raBills", "DRAFT"),
          ask(scope.material, "materialRequests", "PENDING"),
        ]);
        return { projectId, measurements, dprs, expenses, raBills, materialRequests };
      }),
    );
    return summarisePending(byProject);
  }

  /** The documents of a query that pass their schema, each with its id; none on any failure. */
  async list<T>(target: Query, schema: Parser<T>): Promise<(T & { readonly id: string })[]> {
    try {
      const snap = await getDocs(target);
      return snap.docs.flatMap((entry) => {
        const parsed = schema.safeParse(entry.data());
        return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
      });
    } catch {
      return [];
    }
  }

  /**
   * Money in (payments in and what was received against RA bills) and out (what the project's work
   * cost, as cost control counts it) of one project, and its completion. A bill counts with the
   * amounts actually received, part payments included, which deductions withheld or a short
   * payment make differ from its net payable.
   */
  async projectMoney(companyId: string, projectId: string, scope: MoneyScope): Promise<ProjectMoney> {
    const [ledger, received, spent, completion] = await Promise.all([
      scope.summary ? this.ledger(companyId, projectId) : Promise.resolve({ inPaise: 0, outPaise: 0 }),
      scope.raBills ? this.receivedOnBills(companyId, projectId) : zero(),
      this.spent(companyId, projectId, scope),
      this.completion(companyId, projectId),
    ]);
    return { inPaise: ledger.inPaise + received, outPaise: spent, completionPercent: completion };
  }

  /**
   * The project's actual cost by cost control's own rule. A member who sees the project's money
   * reads the backend's kept summary, one document, the machines hired at their current rates; a
   * project without one (stored before it was kept, until its next change) and any other member
   * count the records their scope reads, as `liveSpent` does.
   */
  private async spent(companyId: string, projectId: string, scope: MoneyScope): Promise<number> {
    const machines = scope.summary ? this.machines(companyId) : Promise.resolve([]);
    if (scope.summary) {
      const [kept, rated] = await Promise.all([this.keptCost(companyId, projectId), machines]);
      if (kept) return actualCostTotal(actualCostOfSummary(kept, rated));
    }
    return this.liveSpent(companyId, projectId, scope, machines);
  }

  /** The project's kept cost summary; undefined when it is missing, cannot be read or fails its schema. */
  private async keptCost(companyId: string, projectId: string): Promise<CostSummary | undefined> {
    try {
      const snap = await getDoc(
        doc(this.db, "companies", companyId, "projects", projectId, "summary", "cost"),
      );
      const parsed = CostSummarySchema.safeParse(snap.data());
      return parsed.success ? parsed.data : undefined;
    } catch {
      return undefined;
    }
  }

  /** The company's machines, read once for all the projects asked about at the same time. */
  private machines(companyId: string): Promise<(Machine & { readonly id: string })[]> {
    const asked = this.machineReads.get(companyId);
    if (asked) return asked;
    const read = this.list(collection(this.db, "companies", companyId, "equipment"), MachineSchema);
    this.machineReads.set(companyId, read);
    void read.finally(() => this.machineReads.delete(companyId));
    return read;
  }

  /**
   * The actual cost over the records the member's scope reads: goods received and machines with
   * the project's money, wages (which that also reads), subcontractor bills and expenses with their
   * own. Payments to parties are not counted again: they pay for what is counted here.
   */
  private async liveSpent(
    companyId: string,
    projectId: string,
    scope: MoneyScope,
    machines: Promise<readonly (Machine & { readonly id: string })[]>,
  ): Promise<number> {
    const of = (...path: string[]) => collection(this.db, "companies", companyId, ...path);
    const mine = (name: string) => of("projects", projectId, name);
    const read = <T>(asked: boolean, target: () => Query, schema: Parser<T>) =>
      asked ? this.list(target(), schema) : Promise.resolve([]);
    const [grns, payouts, subconBills, machineLogs, equipment, maintenance, expenses] = await Promise.all([
      read(scope.summary, () => mine("grns"), GrnSchema),
      read(scope.wages || scope.summary, () => mine("payouts"), PayoutSchema),
      read(scope.subcontracts, () => mine("subconBills"), SubconBillSchema),
      read(scope.summary, () => mine("machineLogs"), MachineLogSchema),
      machines,
      read(
        scope.summary,
        () => query(of("machineMaintenance"), where("projectId", "==", projectId)),
        MachineMaintenanceSchema,
      ),
      read(scope.expenses, () => query(mine("expenses"), where("status", "==", "APPROVED")), ExpenseSchema),
    ]);
    return actualCostTotal(
      actualCostOf({ grns, payouts, subconBills, machineLogs, equipment, maintenance, expenses }),
    );
  }

  /**
   * What was received against the project's bills and is not already in the ledger's money in: a
   * receipt booked to the client's account counts there; one without a client party, or recorded
   * before receipts were booked, counts here.
   */
  private async receivedOnBills(companyId: string, projectId: string): Promise<number> {
    const [received, booked] = await Promise.all([
      this.total(companyId, projectId, "raBills", "receivedAmountPaise"),
      this.total(companyId, projectId, "raBills", "bookedReceivedPaise"),
    ]);
    return received - booked;
  }

  private async ledger(companyId: string, projectId: string): Promise<{ inPaise: number; outPaise: number }> {
    try {
      const snap = await getDoc(
        doc(this.db, "companies", companyId, "projects", projectId, "summary", "ledger"),
      );
      const parsed = LedgerSummarySchema.partial().safeParse(snap.data() ?? {});
      const data = parsed.success ? parsed.data : {};
      return { inPaise: finite(data.inPaise), outPaise: finite(data.outPaise) };
    } catch {
      return { inPaise: 0, outPaise: 0 };
    }
  }

  private async completion(companyId: string, projectId: string): Promise<number | null> {
    try {
      const snap = await getDoc(
        doc(this.db, "companies", companyId, "projects", projectId, "summary", "progress"),
      );
      return completionPercentOf(snap.exists() ? snap.data() : undefined) ?? null;
    } catch {
      return null;
    }
  }
}
