// Linking a supplier or vendor name to a party of the register: the types each host offers, the
// options offered, and the name the host form holds after a choice.
import { VENDOR_PARTY_TYPES, type PartyType } from "../../../model/index";

export const SUPPLIER_LINK_TYPES: readonly PartyType[] = VENDOR_PARTY_TYPES;
export const HIRE_VENDOR_LINK_TYPES: readonly PartyType[] = [
  "EQUIPMENT_SUPPLIER",
  "MATERIAL_SUPPLIER",
  "LABOUR_CONTRACTOR",
];

export interface LinkableParty {
  readonly id: string;
  readonly name: string;
  readonly type: PartyType;
  readonly active: boolean;
}

/** The linked party whatever its type or state, and every other active party of the given types, in register order. */
export function partyLinkOptions<P extends LinkableParty>(
  parties: readonly P[],
  partyId: string,
  types: readonly PartyType[],
): P[] {
  return parties.filter((party) => party.id === partyId || (party.active && types.includes(party.type)));
}

/** A typed name stays; an empty (or blank) one takes the linked party's name. */
export function nameWithParty(typed: string, party: { readonly name: string } | null | undefined): string {
  if (typed.trim() !== "" || !party) return typed;
  return party.name;
}
