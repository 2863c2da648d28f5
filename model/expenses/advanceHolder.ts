import type { Party } from "../parties/index";

type HolderParty = Pick<Party, "type" | "phone" | "active">;

/**
 * The party whose petty-cash advance a member spends: among the active STAFF and WORKER parties
 * with the member's phone exactly, the first STAFF party in list order, else the first of them.
 */
export function advanceHolderOf<P extends HolderParty>(parties: readonly P[], phone: string): P | null {
  const own = parties.filter(
    (party) => party.active && party.phone === phone && (party.type === "STAFF" || party.type === "WORKER"),
  );
  return own.find((party) => party.type === "STAFF") ?? own[0] ?? null;
}
