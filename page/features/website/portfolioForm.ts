// The portfolio drawer's form of one project's entry: filled from the stored entry or the project,
// and built back into the entry record.
import {
  readWith,
  formInvalidClass,
  PortfolioEntrySchema,
  type ClientType,
  type Photo,
  type PortfolioEntry,
  type WorkCategory,
} from "../../../model/index";
import { numberOf, textOf, withoutEmpty } from "./numberText";

export const MAX_PHOTOS = 6;

/** What the portfolio reads of a project. */
export interface PortfolioProject {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  readonly address: { readonly city: string };
  readonly actualEndDate?: string | undefined;
  readonly clientType: ClientType;
}

/**
 * The values as the drawer edits them. The year stays text so that a half-typed one can be held,
 * and an empty category means none is chosen; both are turned into record values only in
 * buildPortfolioEntry.
 */
export interface PortfolioForm {
  title: string;
  summary: string;
  city: string;
  category: WorkCategory | "";
  status: PortfolioEntry["status"];
  completionYear: string;
  photos: Photo[];
  visible: boolean;
}

export const PortfolioFormInvalid = formInvalidClass("PortfolioFormInvalid", "Portfolio entry is invalid");

/**
 * The fields that a refusal names in its field list. Problems elsewhere, such as in photos, stay
 * in the issues without a name in that list.
 */
const MARKED = new Set(["title", "city", "completionYear", "summary"]);

export function isFinished(status: string): boolean {
  return status === "COMPLETED" || status === "CLOSED";
}

/**
 * A stored entry wins completely: the project is read only when there is none, so renaming a
 * project later does not change its entry's title. The photos are copied so that the form has an
 * array of its own.
 */
export function portfolioForm(entry: PortfolioEntry | null, project: PortfolioProject): PortfolioForm {
  if (entry)
    return {
      title: entry.title,
      summary: entry.summary,
      city: entry.city,
      category: entry.category ?? "",
      status: entry.status,
      completionYear: textOf(entry.completionYear),
      photos: [...entry.photos],
      visible: entry.visible,
    };
  // For example, a CLOSED project with the end date 2024-11-30 starts as COMPLETED with the year
  // 2024, the first four characters of the date.
  return {
    title: project.name,
    summary: "",
    city: project.address.city,
    category: "",
    status: isFinished(project.status) ? "COMPLETED" : "ONGOING",
    completionYear: project.actualEndDate ? project.actualEndDate.slice(0, 4) : "",
    photos: [],
    visible: true,
  };
}

/**
 * The creation stamps are given when an entry already has them; without them the build uses now
 * and uid, as for a first save.
 */
export interface EntryAudit {
  readonly uid: string;
  readonly now: number;
  readonly createdAt?: number;
  readonly createdBy?: string;
}

export function buildPortfolioEntry(
  form: PortfolioForm,
  project: PortfolioProject,
  audit: EntryAudit,
  order: number,
): PortfolioEntry {
  // The client type is taken from the project at each build, since the form has no field for it.
  const record = withoutEmpty({
    title: form.title,
    summary: form.summary,
    city: form.city,
    category: form.category === "" ? undefined : form.category,
    clientType: project.clientType,
    completionYear: form.completionYear.trim() === "" ? undefined : numberOf(form.completionYear),
    status: form.status,
    photos: form.photos,
    order,
    visible: form.visible,
    createdAt: audit.createdAt ?? audit.now,
    createdBy: audit.createdBy ?? audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  });
  const checked = readWith(PortfolioEntrySchema, record);
  if (checked.ok) return checked.value;
  // Cuts each issue path to its first part and names a field once. Issues at title and
  // photos.2.path give just title.
  const fields = [
    ...new Set(
      checked.issues.map((issue) => issue.path.split(".")[0] ?? "").filter((name) => MARKED.has(name)),
    ),
  ];
  throw new PortfolioFormInvalid(checked.issues, fields);
}

/** The order of a new entry: one past the highest stored order, so no two entries share a place. */
export function nextPortfolioOrder(entries: readonly Pick<PortfolioEntry, "order">[]): number {
  // The empty case needs its own answer, because Math.max without arguments is -Infinity.
  return entries.length === 0 ? 0 : Math.max(...entries.map((entry) => entry.order)) + 1;
}
