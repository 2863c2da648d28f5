export { LETTER_WORDS, letterWords, defaultClosing, signForLine, type LetterWords } from "./words";
export { parseInlineMarks, type InlineRun } from "./marks";
export { tableFromPastedText } from "./paste";
export {
  nextLetterRef,
  blankLetter,
  switchLetterLanguage,
  formFromLetter,
  duplicateForm,
  buildLetter,
  type LetterForm,
  type LetterAudit,
} from "./form";
