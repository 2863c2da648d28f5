// The letters list in Chromium for the letters benchmark: 300 watched letters and the search box's
// filter, with a hook that types one search text and answers once the list is laid out again.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { blankLetter, buildLetter, letterheadOf } from "../model/index";
import { LetterList } from "../page/features/letters/LetterList";
import { searchLetters } from "../page/features/letters/listRules";
import type { LetterRecord } from "../page/features/letters/letterRepository";

const SUBJECTS = [
  "Extension of time",
  "Bill of quantities",
  "Site handover",
  "Material approval",
  "Rate revision",
];
const letters: LetterRecord[] = Array.from({ length: 300 }, (_, i) => ({
  ...buildLetter(
    {
      ...blankLetter(letterheadOf({}), "2026-05-04", []),
      refNo: `LTR/2026-27/${String(i + 1).padStart(3, "0")}`,
      to: `The Executive Engineer,\nDivision ${i % 17}\nPune`,
      subject: `${SUBJECTS[i % SUBJECTS.length] ?? ""} for work order ${i + 1}`,
      blocks: [{ type: "PARAGRAPH", text: "Please find the details." }],
    },
    { createdAt: i, createdBy: "u", updatedAt: i, updatedBy: "u" },
  ),
  id: `L${i}`,
}));

let setSearch: (text: string) => void = () => {};

function Harness() {
  const [search, set] = useState("");
  setSearch = set;
  return <LetterList letters={searchLetters(letters, search)} openId="L3" onOpen={() => {}} />;
}

void i18next.use(initReactI18next).init({
  lng: "en",
  resources: { en: { translation: { desk: { letters: { none: "No letters yet." } } } } },
});

const root = createRoot(document.getElementById("root") ?? document.body);
root.render(
  <I18nextProvider i18n={i18next}>
    <Harness />
  </I18nextProvider>,
);

/**
 * Types `text` into the search and answers the milliseconds until the list is drawn again: the
 * filter, the render and the browser's style and layout of the new rows (the wait for the display's
 * next frame is not the list's work and is left out).
 */
async function keystroke(text: string): Promise<number> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const start = performance.now();
  flushSync(() => setSearch(text));
  void document.body.getBoundingClientRect().height;
  return performance.now() - start;
}

(window as unknown as { kxLettersBench: unknown }).kxLettersBench = { keystroke };
