export * from "./blocks";
export * from "./blockList";
export * from "./tableEditing";
export * from "./tidying";
export * from "./letter";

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
export {
  LETTERHEAD_RENDERERS,
  addressHtml,
  companyName,
  identifierLine,
  textFooter,
  type LetterheadCompany,
  type LetterheadContext,
  type LetterheadImages,
  type LetterheadLook,
  type LetterheadRenderer,
} from "./letterhead";
export { renderLetter, LETTER_CSS, inline, numbered } from "./render";
export * from "./lettersKinds";
