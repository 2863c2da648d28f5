// Records of a billed project for the billing tests: the company and its members, the project with
// its billing terms and client party, BOQ items and measurement entries, as the page stores them.
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import { companyWrites } from "./company";
import { memberFieldsOf, memberRecord as serviceMemberRecord } from "./memberCalls";
import { projectRecord } from "./projects";

export const BILLING_STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/** The deduction rules of a government works project. */
export const GOVERNMENT_DEDUCTIONS: JsonObject[] = [
  { code: "RETENTION", label: "Retention / Security Deposit", percent: 5, base: "WORK_VALUE" },
  { code: "TDS_194C", label: "Income Tax TDS (194C)", percent: 2, base: "WORK_VALUE" },
  {
    code: "GST_TDS",
    label: "GST TDS (CGST 1% + SGST 1%)",
    percent: 2,
    base: "WORK_VALUE",
    minContractValuePaise: 25_000_000,
  },
  { code: "BOCW_CESS", label: "Labour Welfare Cess (BOCW)", percent: 1, base: "WORK_VALUE" },
];

export function memberRecord(uid: string, role: string, projectIds: readonly string[] = []): JsonObject {
  return serviceMemberRecord(uid, role, projectIds, BILLING_STAMPS);
}

export function billedProject(more: JsonObject = {}): JsonObject {
  return {
    ...projectRecord({ contractValuePaise: 12_345_600, createdAt: 1, createdBy: "seed" }),
    deductionRules: GOVERNMENT_DEDUCTIONS,
    ...more,
  };
}

export function boqItem(itemNo: string, ratePaise: number, contractQuantity: number, more: JsonObject = {}) {
  return {
    itemNo,
    category: "EARTHWORK",
    description: `Item ${itemNo}`,
    unit: "cum",
    contractQuantity,
    ratePaise,
    isExtraItem: false,
    sortOrder: Number.parseInt(itemNo.replace(/\D/g, ""), 10) || 0,
    executedQuantity: 0,
    certifiedQuantity: 0,
    billedQuantity: 0,
    ...BILLING_STAMPS,
    ...more,
  } satisfies JsonObject;
}

/** An entry of one line of `quantity` cum (1 × quantity × 1 × 1), or a deduction line when negative. */
export function entry(
  boqItemId: string,
  date: string,
  quantity: number,
  status: string,
  more: JsonObject = {},
) {
  return {
    boqItemId,
    date,
    location: "Chainage 1",
    unit: "cum",
    lines: [
      {
        description: "",
        nos: 1,
        length: Math.abs(quantity),
        breadth: 1,
        depth: 1,
        isDeduction: quantity < 0,
      },
    ],
    quantity,
    photos: [],
    status,
    ...BILLING_STAMPS,
    ...more,
  } satisfies JsonObject;
}

export function billingCompany(companyId: string, projectId: string): WriteOperation[] {
  const set = (path: string, data: JsonObject): WriteOperation => ({ op: "set", path, data });
  const c = `companies/${companyId}`;
  const onProject = (role: string) => ({ role, projectIds: [projectId] });
  return [
    ...companyWrites({
      id: companyId,
      name: "Shree Constructions",
      fields: {
        address: { line1: "Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
        phone: "+919822000001",
        email: "a@b.in",
        contractorType: "FIRM_OR_COMPANY",
        ...BILLING_STAMPS,
      },
      memberFields: memberFieldsOf(BILLING_STAMPS),
      members: {
        admin: "ADMIN",
        pm: onProject("PROJECT_MANAGER"),
        be: onProject("BILLING_ENGINEER"),
        acct: onProject("ACCOUNTANT"),
        viewer: onProject("CLIENT_VIEWER"),
        stranger: "PROJECT_MANAGER",
      },
    }),
    set(`${c}/parties/client1`, { name: "PWD Pune", type: "CLIENT", code: "C1", ...BILLING_STAMPS }),
    set(`${c}/parties/sub1`, {
      name: "Raj Builders",
      type: "LABOUR_CONTRACTOR",
      code: "S1",
      ...BILLING_STAMPS,
    }),
  ];
}

/**
 * The BOQ items and entries of a large project, in commits of 5,000 writes: `items` items, `entries`
 * entries spread over them, of which the first `billable` are approved up to 2026-05-10 and the
 * rest wait for approval or lie after that date.
 */
export function largeProjectWrites(
  projectPath: string,
  counts: { readonly items: number; readonly entries: number; readonly billable: number },
): WriteOperation[][] {
  const writes: WriteOperation[] = [];
  for (let i = 0; i < counts.items; i++)
    writes.push({
      op: "set",
      path: `${projectPath}/boqItems/item-${i}`,
      data: boqItem(`${i + 1}`, 10_000 + i * 37, 500, {
        description: `Providing and laying item ${i + 1} as directed by the engineer in charge`,
        sortOrder: i,
      }),
    });
  for (let i = 0; i < counts.entries; i++) {
    const billable = i < counts.billable;
    writes.push({
      op: "set",
      path: `${projectPath}/measurements/mb-${i}`,
      data: entry(
        `item-${i % counts.items}`,
        billable ? "2026-05-05" : "2026-05-20",
        1.25 + (i % 5) * 0.5,
        billable || i % 2 === 0 ? "APPROVED" : "SUBMITTED",
      ),
    });
  }
  const chunks: WriteOperation[][] = [];
  for (let at = 0; at < writes.length; at += 5_000) chunks.push(writes.slice(at, at + 5_000));
  return chunks;
}
