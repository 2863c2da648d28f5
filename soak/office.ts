// The office a soak runs: one company with a project for every ten people, the people (an admin on
// each project, project managers for the rest), each project's BOQ, and what the backend holds
// before anyone signs in. The records are written by the backend itself before its process starts,
// as the page's own screens would have left them.
import type { JsonObject } from "../docdb/values";
import type { WriteOperation } from "../docdb/writes";
import type { Role } from "../model/index";
import { boqItem, BILLING_STAMPS } from "../backend/testing/billing";
import { memberRecord } from "../backend/testing/projectRecords";
import { projectRecord } from "../backend/testing/projects";
import { BACKEND } from "../backend/rules/principal";
import { startBackend } from "../backend/server";
import { seedHistory, type History } from "../bench/bigCompany";

export const COMPANY = "soak-office";
const PEOPLE_PER_PROJECT = 10;
export const BOQ_ITEMS = 12;

export interface Person {
  readonly uid: string;
  readonly name: string;
  readonly phone: string;
  readonly role: Role;
  /** The project the person works on. */
  readonly projectId: string;
}

export interface OfficeLayout {
  readonly people: readonly Person[];
  readonly projectIds: readonly string[];
}

export function officeLayout(size: number): OfficeLayout {
  const projects = Math.max(1, Math.ceil(size / PEOPLE_PER_PROJECT));
  const projectIds = Array.from({ length: projects }, (_, p) => `project-${p + 1}`);
  const people = Array.from({ length: size }, (_, i): Person => {
    const projectId = projectIds[i % projects] as string;
    return {
      uid: `person-${String(i + 1).padStart(3, "0")}`,
      name: `Person ${i + 1}`,
      phone: `+9198${String(10_000_000 + i).padStart(8, "0")}`,
      role: i < projects ? "ADMIN" : "PROJECT_MANAGER",
      projectId,
    };
  });
  return { people, projectIds };
}

function officeWrites(layout: OfficeLayout): WriteOperation[] {
  const set = (path: string, data: JsonObject): WriteOperation => ({ op: "set", path, data });
  const company = `companies/${COMPANY}`;
  return [
    set(company, {
      name: "Soak Constructions",
      address: { line1: "Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
      phone: "+919822000001",
      email: "office@soak.example",
      contractorType: "FIRM_OR_COMPANY",
      ...BILLING_STAMPS,
    }),
    ...layout.people.map((person) =>
      set(
        `${company}/members/${person.uid}`,
        memberRecord({
          uid: person.uid,
          phone: person.phone,
          role: person.role,
          displayName: person.name,
          projectIds: person.role === "ADMIN" ? [] : [person.projectId],
        }),
      ),
    ),
    ...layout.projectIds.flatMap((projectId, p) => [
      set(
        `${company}/projects/${projectId}`,
        projectRecord({ name: `Works ${p + 1}`, code: `PRJ-${p + 1}`, status: "IN_PROGRESS", createdAt: 1 }),
      ),
      ...Array.from({ length: BOQ_ITEMS }, (_, i) =>
        set(
          `${company}/projects/${projectId}/boqItems/item-${i + 1}`,
          boqItem(`${i + 1}`, 25_000 + i * 1000, 5000),
        ),
      ),
    ]),
  ];
}

/**
 * Writes the office into a fresh data folder (and database), through a backend that then stops;
 * with `history`, the years of records of the benchmarks' big company too (its own projects beside
 * the office's), so the office's screens run on a company with a past.
 */
export async function seedOffice(
  layout: OfficeLayout,
  dataDir: string,
  databaseUrl?: string,
  history?: History,
): Promise<void> {
  const backend = await startBackend({ dataDir, port: 0, ...(databaseUrl ? { databaseUrl } : {}) });
  try {
    await backend.documents.commit(BACKEND, officeWrites(layout));
    const admin = layout.people[0]?.uid ?? "";
    if (history)
      await seedHistory(backend.documents, COMPANY, admin, history, new Date().toISOString().slice(0, 10));
  } finally {
    await backend.close();
  }
}
