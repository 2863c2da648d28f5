/** One stretch of body text with the marks that apply to it. */
export interface InlineRun {
  readonly text: string;
  readonly bold: boolean;
  readonly underline: boolean;
}

type Marks = Pick<InlineRun, "bold" | "underline">;

const MARKS = { "**": "bold", __: "underline" } as const;

function scan(text: string, marks: Marks, out: InlineRun[]): void {
  let rest = text;
  while (rest !== "") {
    const bold = rest.indexOf("**");
    const under = rest.indexOf("__");
    const at = bold === -1 ? under : under === -1 ? bold : Math.min(bold, under);
    if (at === -1) {
      out.push({ text: rest, ...marks });
      return;
    }
    const mark = rest.slice(at, at + 2) as keyof typeof MARKS;
    const close = rest.indexOf(mark, at + 2);
    if (close === -1) {
      out.push({ text: rest, ...marks });
      return;
    }
    out.push({ text: rest.slice(0, at), ...marks });
    scan(rest.slice(at + 2, close), { ...marks, [MARKS[mark]]: true }, out);
    rest = rest.slice(close + 2);
  }
}

/**
 * Cuts body text into runs by its marks: "**" pairs make bold, "__" pairs underline; they nest and
 * combine. A mark without a closing twin stays as plain text. Empty runs are dropped and
 * neighbours of the same marks merged.
 */
export function parseInlineMarks(text: string): InlineRun[] {
  const raw: InlineRun[] = [];
  scan(text, { bold: false, underline: false }, raw);
  const runs: InlineRun[] = [];
  for (const run of raw) {
    if (run.text === "") continue;
    const last = runs[runs.length - 1];
    if (last && last.bold === run.bold && last.underline === run.underline) {
      runs[runs.length - 1] = { ...last, text: last.text + run.text };
    } else {
      runs.push(run);
    }
  }
  return runs;
}
