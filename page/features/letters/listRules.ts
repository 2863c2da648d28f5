// What the letters list shows: the search over the watched letters and each row's second line.
import { letterLines } from "../../../model/index";
import { formatIsoDay } from "../../core/kit/index";
import type { LetterRecord } from "./letterRepository";

/** The letters whose subject, recipient or reference number holds the search, in the watch's order. */
export function searchLetters(letters: readonly LetterRecord[], search: string): readonly LetterRecord[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === "") return letters;
  return letters.filter((letter) =>
    [letter.subject, letter.to, letter.refNo].some((text) => text.toLowerCase().includes(wanted)),
  );
}

/** The reference number and the date (those present) joined by " · ", then the recipient's first line. */
export function letterRowLine(letter: Pick<LetterRecord, "refNo" | "date" | "to">): string {
  const head = [letter.refNo, formatIsoDay(letter.date)].filter((part) => part !== "").join(" · ");
  return `${head} · ${letterLines(letter.to)[0] ?? ""}`;
}
