// The records the project cost report is worked out from, read once each (no live watch).
import {
  BoqItemCostSchema,
  BoqItemSchema,
  MachineSchema,
  ExpenseSchema,
  GrnSchema,
  MachineLogSchema,
  MachineMaintenanceSchema,
  PayoutSchema,
  RaBillSchema,
  SubconBillSchema,
  type BoqItem,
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
  getDocs,
  query,
  where,
  type DocumentDatabase,
  type Query,
} from "../../../platform/database/index";

export interface CostRef {
  readonly companyId: string;
  readonly projectId: string;
}

export interface CostInputs {
  readonly boqItems: readonly (BoqItem & { readonly id: string })[];
  readonly costRates: Readonly<Record<string, number>>;
  readonly grns: readonly Grn[];
  readonly payouts: readonly Payout[];
  readonly subconBills: readonly SubconBill[];
  readonly machineLogs: readonly MachineLog[];
  readonly equipment: readonly (Machine & { readonly id: string })[];
  readonly maintenance: readonly MachineMaintenance[];
  readonly expenses: readonly Expense[];
  readonly raBills: readonly RaBill[];
}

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

  /**
   * The ten inputs, read at once. A read that fails fails the whole load, so that the report never
   * shows a head as 0 (and a swollen margin) because its records could not be read.
   */
  async load(ref: CostRef): Promise<CostInputs> {
    const company = ["companies", ref.companyId] as const;
    const project = [...company, "projects", ref.projectId] as const;
    const of = (...path: string[]) => collection(this.db, path[0] ?? "", ...path.slice(1));
    const [
      boqItems,
      costs,
      grns,
      payouts,
      subconBills,
      machineLogs,
      equipment,
      maintenance,
      expenses,
      raBills,
    ] = await Promise.all([
      this.read(of(...project, "boqItems"), BoqItemSchema),
      this.read(of(...project, "boqCosts"), BoqItemCostSchema),
      this.read(of(...project, "grns"), GrnSchema),
      this.read(of(...project, "payouts"), PayoutSchema),
      this.read(of(...project, "subconBills"), SubconBillSchema),
      this.read(of(...project, "machineLogs"), MachineLogSchema),
      this.read(of(...company, "equipment"), MachineSchema),
      this.read(
        query(of(...company, "machineMaintenance"), where("projectId", "==", ref.projectId)),
        MachineMaintenanceSchema,
      ),
      this.read(of(...project, "expenses"), ExpenseSchema),
      this.read(of(...project, "raBills"), RaBillSchema),
    ]);
    return {
      boqItems,
      costRates: Object.fromEntries(costs.map((cost) => [cost.id, cost.costRatePaise])),
      grns,
      payouts,
      subconBills,
      machineLogs,
      equipment,
      maintenance,
      expenses,
      raBills,
    };
  }
}
