// Linking a hire vendor's typed name to a party of the register: the parties offered and the name
// the form keeps after a choice.
import type { PartyType, PartyWithId } from "../../domain/index";

/** The vendor party types, equipment suppliers first; the order does not change the options' order. */
export const HIRE_VENDOR_LINK_TYPES: readonly PartyType[] = [
  "EQUIPMENT_SUPPLIER",
  "MATERIAL_SUPPLIER",
  "LABOUR_CONTRACTOR",
];

type LinkParty = Pick<PartyWithId, "id" | "name" | "type" | "active">;

/** In the register's order: the linked party whatever it is, and every other active party of the types. */
export function partyLinkOptions<P extends LinkParty>(
  parties: readonly P[],
  partyId: string,
  types: readonly PartyType[],
): P[] {
  return parties.filter((party) => party.id === partyId || (party.active && types.includes(party.type)));
}

/** The typed name when it holds anything besides blanks or no party is chosen, else the party's name. */
export function nameWithParty(typed: string, party: Pick<LinkParty, "name"> | undefined): string {
  if (typed.trim() !== "" || !party) return typed;
  return party.name;
}
