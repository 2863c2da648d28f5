// How a party picker finds the parties a typed text names without reading the whole register: the
// register is asked for names starting with the text as people write a name's start (as typed,
// each word capitalised, the first letter alone, all capitals, all small), and for the code as
// typed or in capitals; the answers are then merged and checked here.
import { foldPartyName } from "./partyTwins";
import type { PartyWithId } from "./partyRecords";

/** How many parties a picker offers at once; a longer text narrows them. */
export const PARTY_SEARCH_SHOWN = 20;

/** The typed text with its spaces folded, as names are compared. */
function typedText(text: string): string {
  return text.normalize("NFC").trim().replace(/\s+/g, " ");
}

/** The starts of a name the register is asked for, each once; none for a blank text. */
export function partyNameStarts(text: string): string[] {
  const typed = typedText(text);
  if (typed === "") return [];
  const lower = typed.toLowerCase();
  const words = lower.replace(
    /(^|\s)(\p{L})/gu,
    (_all, space: string, letter: string) => space + letter.toUpperCase(),
  );
  const first = lower.charAt(0).toUpperCase() + lower.slice(1);
  return [...new Set([typed, words, first, typed.toUpperCase(), lower])];
}

/** The first text after every text that starts with `start`, in the database's order of texts. */
export function afterStart(start: string): string {
  const last = start.charCodeAt(start.length - 1);
  return start.slice(0, -1) + String.fromCharCode(last + 1);
}

/** The codes a typed text may be, as typed and in capitals (codes are short: none past 20 characters). */
export function partyCodeGuesses(text: string): string[] {
  const typed = typedText(text);
  if (typed === "" || typed.length > 20) return [];
  return [...new Set([typed, typed.toUpperCase()])];
}

/** Whether a party's name starts with the text (case and spaces folded), or its code is the text. */
export function partyMatchesSearch(party: Pick<PartyWithId, "name" | "code">, text: string): boolean {
  const folded = foldPartyName(text);
  if (folded === "") return false;
  return foldPartyName(party.name).startsWith(folded) || foldPartyName(party.code) === folded;
}

/**
 * The parties to offer for a text from the register's answers: active ones that match it and are
 * not left out, each once, a party whose code is the text first, then by name, at most `shown`.
 */
export function partySearchOffer(
  answers: readonly (readonly PartyWithId[])[],
  text: string,
  leftOut: ReadonlySet<string>,
  shown: number = PARTY_SEARCH_SHOWN,
): PartyWithId[] {
  const byId = new Map<string, PartyWithId>();
  for (const party of answers.flat())
    if (party.active && !leftOut.has(party.id) && partyMatchesSearch(party, text)) byId.set(party.id, party);
  const folded = foldPartyName(text);
  const codeFirst = (party: PartyWithId) => (foldPartyName(party.code) === folded ? 0 : 1);
  return [...byId.values()]
    .sort((a, b) => codeFirst(a) - codeFirst(b) || a.name.localeCompare(b.name) || a.id.localeCompare(b.id))
    .slice(0, shown);
}
