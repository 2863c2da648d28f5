import { formatIndianMobile } from "../common/indianMobile";
import type { PartyType, PartyWithId } from "./partyRecords";

/** A party name with case and runs of spaces folded, so that names a reader takes as one compare equal. */
export function foldPartyName(name: string): string {
  return name.normalize("NFC").trim().replace(/\s+/g, " ").toLowerCase();
}

/** What the form is about to save: a new party has no id, an edit keeps its own. */
export interface PartyCandidate {
  readonly name: string;
  readonly type?: PartyType | undefined;
  readonly id?: string | undefined;
}

/** The stored party of the same type whose folded name is the candidate's, other than the candidate itself. */
export function findPartyTwin(
  parties: readonly PartyWithId[],
  candidate: PartyCandidate,
): PartyWithId | undefined {
  const name = foldPartyName(candidate.name);
  if (name === "" || candidate.type === undefined) return undefined;
  return parties.find(
    (party) =>
      party.id !== candidate.id && party.type === candidate.type && foldPartyName(party.name) === name,
  );
}

/** What tells a party apart from another of the same name: its code, else its phone, else its address's last line. */
export function partyDetail(party: Pick<PartyWithId, "code" | "phone" | "address">): string {
  const code = party.code.trim();
  if (code !== "") return code;
  if (party.phone !== undefined && party.phone !== "") return formatIndianMobile(party.phone);
  const place = (party.address ?? "")
    .split(/[,\n]/)
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return place.at(-1) ?? "";
}
