/** A text with every run of white space made one blank, trimmed. */
export function plainText(text: string): string {
  return text.replace(/\s+/gu, " ").trim();
}

/**
 * What two texts are compared by: the plain text without the blanks next to brackets and commas,
 * which schedules place at will ("plastizers( if required)", "plastizers (if required )"), and the
 * position in the plain text of each character kept.
 */
function comparedForm(plain: string): { key: string; origin: number[] } {
  let key = "";
  const origin: number[] = [];
  for (let n = 0; n < plain.length; n++) {
    const char = plain[n]!;
    if (char === " " && (/[(),]/u.test(plain[n - 1] ?? "") || /[(),]/u.test(plain[n + 1] ?? ""))) continue;
    key += char;
    origin.push(n);
  }
  return { key, origin };
}

function sharedLength(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let n = 0;
  while (n < most && a.charCodeAt(n) === b.charCodeAt(n)) n += 1;
  return n;
}

/** A text cut to `width` characters, ending with "…" when cut. */
export function cutText(text: string, width: number): string {
  return text.length > width ? `${text.slice(0, width - 1).trimEnd()}…` : text;
}

/**
 * For each text, the words that tell it from the others when what a list shows of it (its first
 * line, cut to `width` characters) does not:
 * "…" and what follows the beginning it shares with another text, from the start of a word, cut to
 * `width`. Undefined for a text whose shown beginning is its own already, and for one equal to
 * another (nothing in it tells them apart).
 */
export function tellApart(texts: readonly string[], width: number): (string | undefined)[] {
  const plain = texts.map(plainText);
  const forms = plain.map(comparedForm);
  const keys = forms.map((form) => form.key);
  const order = keys.map((_, index) => index).sort((a, b) => (keys[a]! < keys[b]! ? -1 : 1));
  const shared = new Array<number>(plain.length).fill(0);
  for (let n = 1; n < order.length; n++) {
    const a = order[n - 1]!;
    const b = order[n]!;
    const length = sharedLength(keys[a]!, keys[b]!);
    shared[a] = Math.max(shared[a]!, length);
    shared[b] = Math.max(shared[b]!, length);
  }
  return plain.map((text, index) => {
    const { key, origin } = forms[index]!;
    if (shared[index]! >= key.length) return undefined;
    const common = origin[shared[index]!]!;
    // What a list shows of a text: its first line, cut to the width.
    const shown = Math.min(plainText(texts[index]!.split("\n")[0] ?? "").length, width - 1);
    // The difference shows within that, with a few characters of it to read when the line is cut.
    if (common + 12 <= shown || (common < shown && shown < width - 1)) return undefined;
    const wordStart = text.lastIndexOf(" ", common) + 1;
    return cutText(`…${text.slice(wordStart)}`, width);
  });
}

/** The grade of concrete or mortar a text names ("M20 grade", "grade M-25"), as M20; undefined when none. */
export function gradeOf(text: string): string | undefined {
  const found =
    /(?<![\p{L}\p{N}])M\s?-?\s?([0-9]{2})(?=\s*grade)|grade\s+M\s?-?\s?([0-9]{2})(?![\p{N}])/iu.exec(text);
  const digits = found?.[1] ?? found?.[2];
  return digits ? `M${digits}` : undefined;
}
