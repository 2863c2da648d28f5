import { readOrUndefined } from "../schema/index";
import {
  LedgerSummarySchema,
  PAID_PARTY_TYPES,
  ProjectShareSchema,
  type PartyType,
  type ProjectShare,
} from "./partyRecords";

export type PartyStandingKind = "SETTLED" | "TO_RECEIVE" | "TO_PAY";
export interface PartyStanding {
  readonly standing: PartyStandingKind;
  readonly amountPaise: number;
}
export type PartyPosition = "RECEIVE" | "PAY" | "ADVANCE_GIVEN" | "ADVANCE_RECEIVED" | "SETTLED";

export interface PartyTotals {
  readonly inPaise: number;
  readonly outPaise: number;
  readonly chargedPaise?: number | undefined;
  readonly invoicedPaise?: number | undefined;
}

/** What is owed and by whom: positive net means the party owes the company. */
export function partyStanding(totals: PartyTotals): PartyStanding {
  const net = totals.outPaise + (totals.invoicedPaise ?? 0) - totals.inPaise - (totals.chargedPaise ?? 0);
  if (net === 0) return { standing: "SETTLED", amountPaise: 0 };
  return net > 0 ? { standing: "TO_RECEIVE", amountPaise: net } : { standing: "TO_PAY", amountPaise: -net };
}

/** How a standing reads for a party of the given type. */
export function partyPosition(type: PartyType, standing: PartyStandingKind): PartyPosition {
  if (standing === "SETTLED") return "SETTLED";
  if (standing === "TO_RECEIVE") return PAID_PARTY_TYPES.includes(type) ? "ADVANCE_GIVEN" : "RECEIVE";
  return type === "CLIENT" ? "ADVANCE_RECEIVED" : "PAY";
}

/** The code offered for a new party: the largest all-digit code plus 1, or "1". */
export function nextPartyCode(existingCodes: readonly string[]): string {
  let largest: bigint | undefined;
  for (const code of existingCodes) {
    if (!/^[0-9]+$/.test(code)) continue;
    const value = BigInt(code);
    if (largest === undefined || value > largest) largest = value;
  }
  return largest === undefined ? "1" : String(largest + 1n);
}

/** The stored form of a typed Aadhaar number, or null when it is neither 12 digits nor already masked. */
export function maskAadhaar(input: string): string | null {
  const compact = input.replace(/\s/g, "");
  if (!/^([0-9]{12}|[Xx]{8}[0-9]{4})$/.test(compact)) return null;
  return `XXXX XXXX ${compact.slice(-4)}`;
}

/**
 * The per-project shares of a stored company-wide party balance. The map is not part of the
 * balance's schema, so each entry is read on its own: missing figures count 0 and entries that are
 * not figures at all are left out, so that no standing is ever worked out from a missing number.
 */
export function readByProject(stored: unknown): Record<string, ProjectShare> {
  const map =
    typeof stored === "object" && stored !== null ? (stored as { byProject?: unknown }).byProject : undefined;
  if (typeof map !== "object" || map === null || Array.isArray(map)) return {};
  const shares: Record<string, ProjectShare> = {};
  for (const [projectId, entry] of Object.entries(map)) {
    const share = readOrUndefined(ProjectShareSchema, entry);
    if (share !== undefined) shares[projectId] = share;
  }
  return shares;
}

/** The ledger figures the home dashboard reads: money in and out, 0 when the summary or a field is missing or invalid. */
export function ledgerInOut(stored: unknown): { readonly inPaise: number; readonly outPaise: number } {
  const summary = readOrUndefined(LedgerSummarySchema, stored);
  if (summary !== undefined) return { inPaise: summary.inPaise, outPaise: summary.outPaise };
  const fields = typeof stored === "object" && stored !== null ? (stored as Record<string, unknown>) : {};
  const figure = (value: unknown) =>
    Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0;
  return { inPaise: figure(fields.inPaise), outPaise: figure(fields.outPaise) };
}

/** A standing with its signed net: above 0 the party owes the company, below 0 the company owes the party. */
export interface PartyNetBalance extends PartyStanding {
  readonly netPaise: number;
}

/**
 * The one balance every screen shows for a party's figures: what the party owes the company (To
 * Receive) or the company owes it (To Pay), so a bill and the payment against it cancel out. A party
 * with no figures is settled.
 */
export function partyBalance(totals: PartyTotals | undefined): PartyNetBalance {
  if (!totals) return { standing: "SETTLED", amountPaise: 0, netPaise: 0 };
  const standing = partyStanding(totals);
  return {
    ...standing,
    netPaise: standing.standing === "TO_PAY" ? -standing.amountPaise : standing.amountPaise,
  };
}
