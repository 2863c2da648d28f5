// Reading the number texts and mobile numbers of the website forms.
import {
  normalizeIndianMobile,
  problemIssue,
  typedNumberProblem,
  type FieldIssue,
} from "../../../model/index";

/** A number text as typed: blank is no value; commas and white space are dropped; anything else is read as a number. */
export function numberOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const plain = trimmed.replace(/[,\s]/g, "");
  return plain === "" ? Number.NaN : Number(plain);
}

/** A number as form text: plain conversion, the empty text for none. */
export function textOf(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

/** A typed mobile number as "+91" and ten digits, or undefined when it does not read as one. */
export function mobileOf(text: string): string | undefined {
  return normalizeIndianMobile(text);
}

/** Drops every field whose value is undefined, as the JSON round trip before a write does. */
export function withoutEmpty<T extends object>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/** The business figures of a website form, as typed. */
export interface FigureTexts {
  readonly establishedYear: string;
  readonly projectsCompleted: string;
  readonly areaBuiltSqft: string;
  readonly teamSize: string;
}

/**
 * What the profile's schema cannot tell about the typed figures: a text that is no number (the
 * schema would only see it missing), a year established after this year.
 */
export function figureIssues(figures: FigureTexts, thisYear: number): FieldIssue[] {
  const issues: FieldIssue[] = [];
  const typed = [
    ["establishedYear", figures.establishedYear],
    ["stats.projectsCompleted", figures.projectsCompleted],
    ["stats.areaBuiltSqft", figures.areaBuiltSqft],
    ["stats.teamSize", figures.teamSize],
  ] as const;
  for (const [path, text] of typed) {
    const value = numberOf(text);
    if (value !== undefined && !Number.isFinite(value))
      issues.push(problemIssue(path, typedNumberProblem(text)));
  }
  const year = numberOf(figures.establishedYear);
  if (year !== undefined && Number.isInteger(year) && year > thisYear)
    issues.push(problemIssue("establishedYear", { kind: "atMost", value: thisYear, year: true }));
  return issues;
}

/** The figure problems first, then the schema's problems of other paths. */
export function withFigureIssues(
  figures: readonly FieldIssue[],
  schema: readonly FieldIssue[],
): FieldIssue[] {
  return [...figures, ...schema.filter((issue) => !figures.some((own) => own.path === issue.path))];
}

/** The calendar year of a moment, in India's time. */
export function yearOf(now: number): number {
  return new Date(now + 5.5 * 3_600_000).getUTCFullYear();
}
