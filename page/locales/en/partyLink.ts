// English core object `enPartyLink`: roots partyLink.
import type { Catalogue } from "../types";

/**
 * Words the link between a document and the party whose account it affects. `choose`, `clear` and
 * `missing` cover the states of one link: none set, one to remove, and one set but absent from the
 * user's list. The hints state when an amount reaches the account, so they must change if that
 * posting rule changes.
 */
export const enPartyLink = {
  partyLink: {
    choose: "Not linked — tap to choose",
    clear: "Remove the linked party",
    missing: "Linked party (not in your list)",
    clientParty: "Client party",
    clientPartyHint: "RA bills sent to the client are added to this party's account.",
    supplierParty: "Supplier party",
    poPartyHint: "Goods received against this order are added to this party's account.",
    grnPartyHint: "This delivery's value is added to the supplier's account.",
    subcontractorParty: "Sub-contractor party",
    subcontractorPartyHint: "Approved bills are added to this party's account.",
    hireParty: "Hire vendor party",
    hirePartyHint: "Each day's hire is added to this party's account.",
    adjustsAdvance: "Adjusts an advance the client already paid",
  },
} satisfies Catalogue;
