// What a refused field did wrong, as data with the bound it broke: the schema's own minimum or
// maximum, the date it may not pass, the kind of value it expects. Screens word each kind through
// one table of catalogue entries; the model only says which check failed and with what limit.
import type { z } from "zod";
import type { FieldMessageId } from "./fieldMessages";

/** The length a text broke: at most (`max`) or at least (`min`) `count` characters. */
export interface TextLimit {
  readonly bound: "max" | "min";
  readonly count: number;
}

/**
 * One offending field of a failed read: its dotted path, the message of the check that failed,
 * for a text too long or too short the limit it broke, and for other checks that say more than
 * "invalid" what was wrong with its bound (a number's minimum, a date's last allowed day).
 */
export interface FieldIssue {
  readonly path: string;
  readonly message: string;
  readonly textLimit?: TextLimit;
  readonly problem?: FieldProblem;
}

/** A number's bound: `value` itself allowed (`atLeast`, `atMost`) or not (`moreThan`, `lessThan`). */
export type NumberBoundKind = "atLeast" | "moreThan" | "atMost" | "lessThan";

/** A date's bound, inclusive: the field's date may not be before (`onOrAfter`) or after (`onOrBefore`) it. */
export type DateBoundKind = "onOrAfter" | "onOrBefore";

export type FieldProblem =
  /** Nothing was entered where a value is needed. */
  | { readonly kind: "required" }
  /** Letters or other text where a number belongs. */
  | { readonly kind: "number" }
  | { readonly kind: "wholeNumber" }
  /**
   * A number past one of its bounds; `money` when the number is paise shown to people as rupees,
   * `year` when it is a calendar year (written without grouping).
   */
  | {
      readonly kind: NumberBoundKind;
      readonly value: number;
      readonly money?: boolean;
      readonly year?: boolean;
    }
  /** A number that is not a multiple of `step` (0.5 hours, 0.001 of a unit). */
  | { readonly kind: "step"; readonly step: number }
  | { readonly kind: "date" }
  /** A date past a bound; `today` when the bound is the current day, `start` when it is a start date. */
  | {
      readonly kind: DateBoundKind;
      readonly date: string;
      readonly named?: "today" | "start";
    }
  | { readonly kind: "email" }
  | { readonly kind: "choice" }
  /** Too few or too many rows of a list. */
  | { readonly kind: "rowsAtLeast" | "rowsAtMost"; readonly count: number }
  /** Too few boxes of a list of choices ticked. */
  | { readonly kind: "tickAtLeast"; readonly count: number }
  /** One of the model's own messages with the figures it names, such as the start reading. */
  | {
      readonly kind: "model";
      readonly id: FieldMessageId;
      readonly values?: Readonly<Record<string, string | number>>;
    };

/** Field names whose numbers are paise: their bounds are told to people in rupees. */
const PAISE_FIELD = /paise$/i;
/** Field names whose numbers are calendar years. */
const YEAR_FIELD = /year$/i;

/** Messages of the model's shared schemas that mean one of the problems above. */
const PROBLEM_BY_MESSAGE: ReadonlyMap<string, FieldProblem> = new Map<string, FieldProblem>([
  ["Expected YYYY-MM-DD", { kind: "date" }],
  ["Invalid calendar date", { kind: "date" }],
  ["Amount must be positive", { kind: "moreThan", value: 0, money: true }],
]);

/** Bounds that only say a number must be a safe integer: nothing a person would type reaches them. */
function isSafeLimit(value: number): boolean {
  return Math.abs(value) >= Number.MAX_SAFE_INTEGER;
}

function numberBound(kind: NumberBoundKind, value: number, path: readonly PropertyKey[]): FieldProblem {
  const last = path.length === 0 ? "" : String(path[path.length - 1]);
  if (PAISE_FIELD.test(last)) return { kind, value, money: true };
  if (YEAR_FIELD.test(last)) return { kind, value, year: true };
  return { kind, value };
}

function receivedNothing(issue: z.core.$ZodIssue): boolean {
  return issue.message.endsWith("received undefined") || issue.message.endsWith("received null");
}

/** The problem a check carries in its params (`{ params: { fieldProblem } }` of a refinement). */
function problemOfParams(issue: z.core.$ZodIssue): FieldProblem | undefined {
  if (issue.code !== "custom") return undefined;
  const carried = (issue.params as { fieldProblem?: unknown } | undefined)?.fieldProblem;
  return typeof carried === "object" && carried !== null && "kind" in carried
    ? (carried as FieldProblem)
    : undefined;
}

/**
 * The problem of one zod issue, or undefined when the issue says nothing more than "invalid".
 * Text lengths are left to the issue's text limit.
 */
export function problemOfIssue(issue: z.core.$ZodIssue): FieldProblem | undefined {
  switch (issue.code) {
    case "invalid_type":
      if (receivedNothing(issue)) return { kind: "required" };
      if (issue.expected === "int") return { kind: "wholeNumber" };
      if (issue.expected === "number") return { kind: "number" };
      if (issue.expected === "date") return { kind: "date" };
      return undefined;
    case "too_small":
      if (issue.origin === "number" || issue.origin === "bigint") {
        const value = Number(issue.minimum);
        if (isSafeLimit(value)) return undefined;
        return numberBound(issue.inclusive ? "atLeast" : "moreThan", value, issue.path);
      }
      if (issue.origin === "array" || issue.origin === "set")
        return { kind: "rowsAtLeast", count: Number(issue.minimum) };
      return undefined;
    case "too_big":
      if (issue.origin === "number" || issue.origin === "bigint") {
        const value = Number(issue.maximum);
        if (isSafeLimit(value)) return undefined;
        return numberBound(issue.inclusive ? "atMost" : "lessThan", value, issue.path);
      }
      if (issue.origin === "array" || issue.origin === "set")
        return { kind: "rowsAtMost", count: Number(issue.maximum) };
      return undefined;
    case "not_multiple_of":
      return Number(issue.divisor) === 1
        ? { kind: "wholeNumber" }
        : { kind: "step", step: Number(issue.divisor) };
    case "invalid_format":
      if (issue.format === "email") return { kind: "email" };
      if (issue.format === "date") return { kind: "date" };
      return PROBLEM_BY_MESSAGE.get(issue.message);
    case "invalid_value":
      return { kind: "choice" };
    case "custom":
      return problemOfParams(issue) ?? PROBLEM_BY_MESSAGE.get(issue.message);
    default:
      return undefined;
  }
}

/** The params of a refinement whose refusal is `problem`: `.refine(check, { message, ...problemParams(p) })`. */
export function problemParams(problem: FieldProblem): {
  readonly params: { readonly fieldProblem: FieldProblem };
} {
  return { params: { fieldProblem: problem } };
}

/** A field's issue carrying `problem`, for checks a form makes itself (a date after today). */
export function problemIssue(path: string, problem: FieldProblem): FieldIssue {
  return { path, message: problem.kind, problem };
}

const TYPED_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The bounds a typed number is held to: its least value, the decimals it keeps, paise shown as rupees. */
export interface TypedNumberLimits {
  /** The least allowed value, in what is typed (rupees for money). */
  readonly min?: number;
  /** A value the number must be above, itself not allowed (an amount above 0). */
  readonly above?: number;
  /** The greatest allowed value. */
  readonly max?: number;
  readonly decimals?: number;
  /** Only whole numbers. */
  readonly whole?: boolean;
  readonly money?: boolean;
  /** A calendar year, told without grouping. */
  readonly year?: boolean;
}

function typedBound(kind: NumberBoundKind, value: number, limits: TypedNumberLimits): FieldProblem {
  if (limits.money) return { kind, value: Math.round(value * 100), money: true };
  return limits.year ? { kind, value, year: true } : { kind, value };
}

/**
 * What is wrong with a typed number a form could not take: nothing typed, below or above its
 * bounds, more decimals than it keeps, or no number at all. Grouping commas, blanks and "₹" do not
 * count.
 */
export function typedNumberProblem(text: string, limits: TypedNumberLimits = {}): FieldProblem {
  const plain = text.replace(/[₹,\s]/g, "");
  if (plain === "") return { kind: "required" };
  if (!TYPED_NUMBER.test(plain)) return { kind: "number" };
  const value = Number(plain);
  const { min, above, max, decimals } = limits;
  if (min !== undefined && value < min) return typedBound("atLeast", min, limits);
  if (above !== undefined && value <= above) return typedBound("moreThan", above, limits);
  if (max !== undefined && value > max) return typedBound("atMost", max, limits);
  const fraction = plain.split(".")[1] ?? "";
  if (limits.whole && fraction.replace(/0+$/, "") !== "") return { kind: "wholeNumber" };
  if (decimals !== undefined && fraction.length > decimals)
    return { kind: "step", step: Number((10 ** -decimals).toFixed(decimals)) };
  return { kind: "number" };
}
