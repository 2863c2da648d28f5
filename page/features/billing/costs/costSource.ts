// The records the project cost report is worked out from, read once each (no live watch): the BOQ,
// its cost rates and the RA bills, and the actual cost from the backend's kept summary where the
// member may read it, or else from the records the summary is kept from.
import {
  BoqItemCostSchema,
  BoqItemSchema,
  CostSummarySchema,
  MachineSchema,
  ExpenseSchema,
  GrnSchema,
  MachineLogSchema,
  MachineMaintenanceSchema,
  PayoutSchema,
  RaBillSchema,
  SubconBillSchema,
  type BoqItem,
  type CostSummary,
  type Machine,
  type Expense,
  type Grn,
  type MachineLog,
  type MachineMaintenance,
  type Payout,
  type RaBill,
  type SubconBill,
} from "../../../../model/index";
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  where,
  type CollectionReference,
  type DocumentDatabase,
  type Query,
} from "../../../platform/database/index";

export interface CostRef {
  readonly companyId: string;
  readonly projectId: string;
}

/** What the report sets the actual cost against, and the company's machines that hire at their rates. */
export interface CostPlan {
  readonly boqItems: readonly (BoqItem & { readonly id: string })[];
  readonly costRates: Readonly<Record<string, number>>;
  readonly raBills: readonly RaBill[];
  readonly equipment: readonly (Machine & { readonly id: string })[];
}

/** The records the actual cost adds up from. */
export interface CostRecords {
  readonly grns: readonly Grn[];
  readonly payouts: readonly Payout[];
  readonly subconBills: readonly SubconBill[];
  readonly machineLogs: readonly MachineLog[];
  readonly maintenance: readonly MachineMaintenance[];
  readonly expenses: readonly Expense[];
}

/** The report's inputs with the actual cost's records. */
export type CostInputs = CostPlan & CostRecords;

/** The report's inputs with the actual cost as the backend keeps it. */
export type KeptCostInputs = CostPlan & { readonly summary: CostSummary };

type Parser<T> = { safeParse(value: unknown): { success: true; data: T } | { success: false } };

export class FirestoreCostSource {
  constructor(private readonly db: DocumentDatabase) {}

  /** The documents of a query that pass their schema, each with its id; the others are left out. */
  private async read<T>(target: Query, schema: Parser<T>): Promise<(T & { readonly id: string })[]> {
    const snap = await getDocs(target);
    return snap.docs.flatMap((entry) => {
      const parsed = schema.safeParse(entry.data());
      return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
    });
  }

  private of(ref: CostRef, ...path: string[]): CollectionReference {
    return collection(this.db, "companies", ref.companyId, ...path);
  }

  private async plan(ref: CostRef): Promise<CostPlan> {
    const mine = (name: string) => this.of(ref, "projects", ref.projectId, name);
    const [boqItems, costs, raBills, equipment] = await Promise.all([
      this.read(mine("boqItems"), BoqItemSchema),
      this.read(mine("boqCosts"), BoqItemCostSchema),
      this.read(mine("raBills"), RaBillSchema),
      this.read(this.of(ref, "equipment"), MachineSchema),
    ]);
    const costRates = Object.fromEntries(costs.map((cost) => [cost.id, cost.costRatePaise]));
    return { boqItems, costRates, raBills, equipment };
  }

  private async records(ref: CostRef): Promise<CostRecords> {
    const mine = (name: string) => this.of(ref, "projects", ref.projectId, name);
    const [grns, payouts, subconBills, machineLogs, maintenance, expenses] = await Promise.all([
      this.read(mine("grns"), GrnSchema),
      this.read(mine("payouts"), PayoutSchema),
      this.read(mine("subconBills"), SubconBillSchema),
      this.read(mine("machineLogs"), MachineLogSchema),
      this.read(
        query(this.of(ref, "machineMaintenance"), where("projectId", "==", ref.projectId)),
        MachineMaintenanceSchema,
      ),
      this.read(mine("expenses"), ExpenseSchema),
    ]);
    return { grns, payouts, subconBills, machineLogs, maintenance, expenses };
  }

  /**
   * The project's kept cost summary; undefined when it is missing (a project stored before it was
   * kept, until its next change), fails its schema, or may not be read by the member.
   */
  private async kept(ref: CostRef): Promise<CostSummary | undefined> {
    try {
      const snap = await getDoc(
        doc(this.db, "companies", ref.companyId, "projects", ref.projectId, "summary", "cost"),
      );
      const parsed = CostSummarySchema.safeParse(snap.data());
      return parsed.success ? parsed.data : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The report's inputs: the kept summary with the plan, read at once; without a summary the member
   * may read, the records it is kept from. A read that fails (other than the summary's) fails the
   * whole load, so that the report never shows a head as 0 (and a swollen margin) because its
   * records could not be read.
   */
  async load(ref: CostRef): Promise<CostInputs | KeptCostInputs> {
    const [summary, plan] = await Promise.all([this.kept(ref), this.plan(ref)]);
    return summary ? { ...plan, summary } : { ...plan, ...(await this.records(ref)) };
  }

  /** The report's inputs with every record of the actual cost, the summary left unread. */
  async loadRecords(ref: CostRef): Promise<CostInputs> {
    const [plan, records] = await Promise.all([this.plan(ref), this.records(ref)]);
    return { ...plan, ...records };
  }
}
