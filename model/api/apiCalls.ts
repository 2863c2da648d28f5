// The table of every HTTP call of the backend's services, joined from the areas' own lists. The
// backend mounts one route per entry; the page's clients call through the entries.
import { BILLING_CALLS } from "../billing/billingCalls";
import { BOQ_CALLS } from "../boq/boqCalls";
import { CHAT_CALLS } from "../chat/chatCalls";
import { ACCOUNT_CALLS } from "../account/accountCalls";
import { COMPANY_CALLS } from "../company/companyCalls";
import { DOCUMENTS_CALLS } from "../documents/documentsCalls";
import { DPR_CALLS } from "../site/dprCalls";
import { LABOUR_CALLS } from "../labour/labourCalls";
import { MEASUREMENTS_CALLS } from "../measurements/measurementsCalls";
import { MEDIA_CALLS } from "../media/mediaCalls";
import { PARTY_REQUESTS_CALLS } from "../wallet/partyRequestsCalls";
import { PROJECTS_CALLS } from "../projects/projectsCalls";
import { SIGN_IN_CALLS } from "../signIn/signInCalls";
import { STORES_CALLS } from "../stores/storesCalls";
import { TEAM_CALLS } from "../team/teamCalls";
import { WEBSITE_CALLS } from "../website/websiteCalls";
import { OFFICE_CALLS } from "../office/officeCalls";
import type { ApiCall } from "./apiCall";

type CallList = Readonly<Record<string, ApiCall>>;
type Joined<Lists extends readonly CallList[]> = Lists extends readonly [
  infer First,
  ...infer Rest extends readonly CallList[],
]
  ? First & Joined<Rest>
  : unknown;

/** The lists joined into one table; a name used by two lists is a fault of the table, never replaced. */
export function joinCallLists<const Lists extends readonly CallList[]>(...lists: Lists): Joined<Lists> {
  const table: Record<string, ApiCall> = {};
  for (const list of lists) {
    for (const [name, call] of Object.entries(list)) {
      if (name in table) throw new Error(`HTTP call ${name} is declared twice`);
      table[name] = call;
    }
  }
  return table as Joined<Lists>;
}

/** Every call of the provisioning, website and documents services, by name. */
export const API_CALLS = joinCallLists(
  SIGN_IN_CALLS,
  COMPANY_CALLS,
  TEAM_CALLS,
  ACCOUNT_CALLS,
  PROJECTS_CALLS,
  MEASUREMENTS_CALLS,
  DPR_CALLS,
  LABOUR_CALLS,
  BILLING_CALLS,
  BOQ_CALLS,
  PARTY_REQUESTS_CALLS,
  STORES_CALLS,
  CHAT_CALLS,
  MEDIA_CALLS,
  WEBSITE_CALLS,
  DOCUMENTS_CALLS,
  OFFICE_CALLS,
);

export type ApiCallTable = typeof API_CALLS;
export type ApiCallName = keyof ApiCallTable & string;

/** The names of the table's calls, in the table's order. */
export const API_CALL_NAMES = Object.keys(API_CALLS) as ApiCallName[];
