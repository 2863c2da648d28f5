/**
 * A streaming, namespace-aware XML scanner over UTF-8 bytes for large workbook parts: bytes are
 * pushed block by block as they are inflated, and it calls back on each start tag, end tag and text
 * without building a tree or decoding the markup. A tag's attributes are read only when asked. Only
 * the construct cut by a block's end is kept between blocks, so memory grows by blocks, not by the
 * part. Malformed text throws `MalformedXml`.
 */
export class MalformedXml extends Error {}

const XML_NS = "http://www.w3.org/XML/1998/namespace";
const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

const LT = 60;
const GT = 62;
const SLASH = 47;
const QUESTION = 63;
const BANG = 33;
const EQUALS = 61;
const CR = 13;
const AMPERSAND = 38;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;
const UPPER_A = 65;
const UPPER_Z = 90;
const DIGIT_0 = 48;
const DIGIT_9 = 57;

const PI_END = [QUESTION, GT];
const COMMENT_END = [45, 45, GT];
const CDATA_END = [93, 93, GT];
const COMMENT_START = [LT, BANG, 45, 45];
const CDATA_START = [LT, BANG, 91, 67, 68, 65, 84, 65, 91];
const XMLNS = [120, 109, 108, 110, 115];
const XMLNS_FIRST = 120;

/** Line ends as XML reads them: CR LF and a lone CR become LF (before references are resolved). */
function normaliseLineEnds(text: string): string {
  return text.includes("\r") ? text.replace(/\r\n?/g, "\n") : text;
}

/**
 * Text or an attribute value as XML reads it: line ends normalised to LF, then entity and character
 * references resolved, so that `&#13;` stays a CR.
 */
export function decodeXmlText(raw: string): string {
  const text = normaliseLineEnds(raw);
  if (!text.includes("&")) return text;
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);|&/g, (whole, ref: string | undefined) => {
    if (ref === undefined) throw new MalformedXml();
    if (ref[0] === "#") {
      const code = ref[1] === "x" ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10);
      if (!Number.isFinite(code) || code > 0x10ffff) throw new MalformedXml();
      return String.fromCodePoint(code);
    }
    const named = NAMED[ref];
    if (named === undefined) throw new MalformedXml(whole);
    return named;
  });
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

function isAscii(text: string): boolean {
  for (let k = 0; k < text.length; k++) if (text.charCodeAt(k) >= 128) return false;
  return true;
}

const utf8 = new TextDecoder();
const code = String.fromCharCode;

const longCodes: number[] = [];

/** The string of ASCII bytes b[s, e): the shortest by argument, which makes no array. */
export function asciiText(b: Uint8Array, s: number, e: number): string {
  switch (e - s) {
    case 0:
      return "";
    case 1:
      return code(b[s] as number);
    case 2:
      return code(b[s] as number, b[s + 1] as number);
    case 3:
      return code(b[s] as number, b[s + 1] as number, b[s + 2] as number);
    case 4:
      return code(b[s] as number, b[s + 1] as number, b[s + 2] as number, b[s + 3] as number);
    default: {
      // Longer ones through a kept array of codes, which a spread takes faster than a typed array.
      const codes = longCodes;
      codes.length = e - s;
      for (let k = s; k < e; k++) codes[k - s] = b[k] as number;
      return code(...codes);
    }
  }
}

/**
 * The text of UTF-8 bytes as a string of its own (never a view into a larger string, so a kept cell
 * text does not keep its block alive). Short ASCII runs, most cell values, skip the decoder.
 */
function decodeBytes(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n <= 0) return "";
  if (n <= 64) {
    let ascii = true;
    for (let k = start; k < end; k++) {
      if ((bytes[k] as number) >= 128) {
        ascii = false;
        break;
      }
    }
    if (ascii) return asciiText(bytes, start, end);
  }
  return utf8.decode(bytes.subarray(start, end));
}

function matchesAt(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  if (at + expected.length > bytes.length) return false;
  for (let k = 0; k < expected.length; k++) if (bytes[at + k] !== expected[k]) return false;
  return true;
}

/** Where a byte sequence starts in bytes from `from` on, or -1. */
function findSequence(bytes: Uint8Array, sequence: readonly number[], from: number): number {
  const first = sequence[0] as number;
  for (let at = bytes.indexOf(first, from); at >= 0; at = bytes.indexOf(first, at + 1)) {
    if (at + sequence.length > bytes.length) return -1;
    if (matchesAt(bytes, at, sequence)) return at;
  }
  return -1;
}

/** Whether `known` holds the n bytes at bytes[start]. */
function sameBytes(known: Uint8Array, bytes: Uint8Array, start: number, n: number): boolean {
  if (known.length !== n) return false;
  for (let k = 0; k < n; k++) if (known[k] !== bytes[start + k]) return false;
  return true;
}

/** Where a byte is in bytes[from, end), or -1: a plain loop, quicker than indexOf over the short runs of markup. */
function byteAt(bytes: Uint8Array, byte: number, from: number, end: number): number {
  for (let k = from; k < end; k++) if (bytes[k] === byte) return k;
  return -1;
}

const SHORT_TEXT = 16;
const SHORT_TEXT_SLOTS = 4096;

/**
 * Short ASCII texts (cell values, type names) by their bytes, kept in a small hash table: a repeated
 * value is the same string, made once, so it costs neither the decoding nor the memory again.
 */
class ShortTexts {
  private readonly slots: (string | undefined)[] = new Array<string | undefined>(SHORT_TEXT_SLOTS).fill(
    undefined,
  );
  /** Each slot's hash, so that a miss is told without reading the kept string. */
  private readonly hashes = new Int32Array(SHORT_TEXT_SLOTS);

  /** The text of the bytes, or undefined when they are longer, not ASCII or hold a reference or CR. */
  find(bytes: Uint8Array, start: number, end: number): string | undefined {
    const n = end - start;
    if (n > SHORT_TEXT) return undefined;
    if (n === 1) {
      // One character: the engine keeps those strings already.
      const b = bytes[start] as number;
      return b >= 128 || b === AMPERSAND || b === CR ? undefined : code(b);
    }
    let hash = n;
    for (let k = start; k < end; k++) {
      const b = bytes[k] as number;
      if (b >= 128 || b === AMPERSAND || b === CR) return undefined;
      hash = (hash * 31 + b) | 0;
    }
    const slot = hash & (SHORT_TEXT_SLOTS - 1);
    if (this.hashes[slot] === hash) {
      const known = this.slots[slot];
      if (known !== undefined && known.length === n) {
        let k = 0;
        while (k < n && known.charCodeAt(k) === bytes[start + k]) k++;
        if (k === n) return known;
      }
    }
    const text = asciiText(bytes, start, end);
    this.slots[slot] = text;
    this.hashes[slot] = hash;
    return text;
  }
}

/** The attributes of one start tag, read on demand; valid only during the `open` call. */
export interface TagAttributes {
  /** The value of an attribute by local name (and namespace, "" for unprefixed), or undefined. */
  get(local: string, ns?: string): string | undefined;
  /** Every attribute but the namespace declarations, with its namespace resolved. */
  all(): { ns: string; local: string; value: string }[];
  /**
   * An unprefixed attribute read as `Number.parseInt(value, 10)` reads it, `absent` when the tag
   * has no such attribute. Plain digits are read from the bytes.
   */
  integer(local: string, absent: number): number;
  /**
   * The 0-based column of an unprefixed cell reference attribute (AB12 gives 27), or -1 when the
   * tag has none or its value starts with no capital letter.
   */
  column(local: string): number;
}

export interface XmlScanHandler {
  open(ns: string, local: string, attrs: TagAttributes): void;
  close(ns: string, local: string): void;
  text(text: string): void;
  /** Whether the next text is used; when false, the scanner checks it without decoding it. */
  wantsText?(): boolean;
  /**
   * Offers a wanted text's raw bytes before they are decoded: true when the handler took them, so
   * that no string is made. A handler takes only bytes that hold no reference ("&") and no CR.
   */
  textBytes?(bytes: Uint8Array, start: number, end: number): boolean;
}

interface Frame {
  /** The element's qualified name, as text and as its bytes (to match the end tag). */
  readonly qname: string;
  readonly bytes: Uint8Array;
  readonly ns: string;
  readonly local: string;
  readonly scope: Scope;
}

/** The namespace prefixes in force, with the elements already resolved under them. */
class Scope {
  readonly frames: Frame[] = [];
  /** The element last met per first byte of its name: a sheet's few names are found at once. */
  readonly recent: (Frame | undefined)[] = new Array<Frame | undefined>(256).fill(undefined);
  constructor(readonly prefixes: Map<string, string>) {}
}

/** A construct cut by a block's end up to this long is finished from a small joined copy. */
const BRIDGE_LEFTOVER = 4096;

/** Elements resolved per scope are remembered up to this many distinct names (worksheets use few). */
const NAMES_REMEMBERED = 64;

class Attributes implements TagAttributes {
  constructor(private readonly texts: ShortTexts) {}
  bytes: Uint8Array = new Uint8Array(0);
  start = 0;
  end = 0;
  scope: Scope = new Scope(new Map());
  private read = false;
  private count = 0;
  // For each attribute: name start, name end, value start, value end (inside the quotes).
  private readonly spans: number[] = [];
  private map: Map<string, string> | undefined;

  reset(bytes: Uint8Array, start: number, end: number, scope: Scope): void {
    this.bytes = bytes;
    this.start = start;
    this.end = end;
    this.scope = scope;
    this.read = false;
    this.map = undefined;
  }

  /** Finds every attribute's name and value, checking the syntax. */
  private parse(): void {
    if (this.read) return;
    this.read = true;
    const bytes = this.bytes;
    const end = this.end;
    const spans = this.spans;
    let count = 0;
    let k = this.start;
    while (k < end) {
      while (k < end && isSpace(bytes[k] as number)) k++;
      if (k >= end) break;
      const nameStart = k;
      while (k < end && bytes[k] !== EQUALS && !isSpace(bytes[k] as number)) k++;
      const nameEnd = k;
      while (k < end && isSpace(bytes[k] as number)) k++;
      if (k >= end || bytes[k] !== EQUALS || nameEnd === nameStart) throw new MalformedXml();
      k++;
      while (k < end && isSpace(bytes[k] as number)) k++;
      const quote = bytes[k];
      if (k >= end || (quote !== DOUBLE_QUOTE && quote !== SINGLE_QUOTE)) throw new MalformedXml();
      let close = k + 1;
      while (close < end && bytes[close] !== quote) close++;
      if (close >= end) throw new MalformedXml();
      spans[count * 4] = nameStart;
      spans[count * 4 + 1] = nameEnd;
      spans[count * 4 + 2] = k + 1;
      spans[count * 4 + 3] = close;
      count++;
      k = close + 1;
    }
    this.count = count;
  }

  /** The last attribute whose name is the ASCII text `name`, or -1. */
  private find(name: string): number {
    this.parse();
    const bytes = this.bytes;
    const spans = this.spans;
    for (let a = this.count - 1; a >= 0; a--) {
      const start = spans[a * 4] as number;
      if ((spans[a * 4 + 1] as number) - start !== name.length) continue;
      let k = 0;
      while (k < name.length && bytes[start + k] === name.charCodeAt(k)) k++;
      if (k === name.length) return a;
    }
    return -1;
  }

  private value(a: number): string {
    const start = this.spans[a * 4 + 2] as number;
    const end = this.spans[a * 4 + 3] as number;
    // A short plain value (a cell's type, a style) is the one string kept for its bytes.
    return this.texts.find(this.bytes, start, end) ?? decodeXmlText(decodeBytes(this.bytes, start, end));
  }

  /** Every attribute by its qualified name, the last of a repeated name winning. */
  entries(): Map<string, string> {
    if (this.map) return this.map;
    this.parse();
    const map = new Map<string, string>();
    for (let a = 0; a < this.count; a++) {
      const name = decodeBytes(this.bytes, this.spans[a * 4] as number, this.spans[a * 4 + 1] as number);
      map.set(name, this.value(a));
    }
    this.map = map;
    return map;
  }

  get(local: string, ns = ""): string | undefined {
    if (ns === "") {
      if (isAscii(local)) {
        const a = this.find(local);
        return a < 0 ? undefined : this.value(a);
      }
      return this.entries().get(local);
    }
    const map = this.entries();
    if (ns === XML_NS) return map.get(`xml:${local}`);
    for (const [name, value] of map) {
      const colon = name.indexOf(":");
      if (
        colon > 0 &&
        name.slice(colon + 1) === local &&
        this.scope.prefixes.get(name.slice(0, colon)) === ns
      )
        return value;
    }
    return undefined;
  }

  all(): { ns: string; local: string; value: string }[] {
    const list: { ns: string; local: string; value: string }[] = [];
    for (const [name, value] of this.entries()) {
      if (name === "xmlns" || name.startsWith("xmlns:")) continue;
      const colon = name.indexOf(":");
      if (colon < 0) {
        list.push({ ns: "", local: name, value });
        continue;
      }
      const prefix = name.slice(0, colon);
      const ns = prefix === "xml" ? XML_NS : this.scope.prefixes.get(prefix);
      if (ns === undefined) throw new MalformedXml();
      list.push({ ns, local: name.slice(colon + 1), value });
    }
    return list;
  }

  integer(local: string, absent: number): number {
    const a = this.find(local);
    if (a < 0) return absent;
    const start = this.spans[a * 4 + 2] as number;
    const end = this.spans[a * 4 + 3] as number;
    if (end > start && end - start <= 9) {
      let n = 0;
      let k = start;
      for (; k < end; k++) {
        const b = this.bytes[k] as number;
        if (b < DIGIT_0 || b > DIGIT_9) break;
        n = n * 10 + (b - DIGIT_0);
      }
      if (k === end) return n;
    }
    return Number.parseInt(this.value(a), 10);
  }

  column(local: string): number {
    const a = this.find(local);
    if (a < 0) return -1;
    const end = this.spans[a * 4 + 3] as number;
    let n = 0;
    let k = this.spans[a * 4 + 2] as number;
    const first = k;
    for (; k < end; k++) {
      const b = this.bytes[k] as number;
      if (b < UPPER_A || b > UPPER_Z) break;
      n = n * 26 + (b - 64);
    }
    // The letters read from the bytes are the decoded value's unless the value holds a reference
    // (which is decoded, and checked, as the value).
    let reference = false;
    for (let m = k; m < end; m++) if (this.bytes[m] === AMPERSAND) reference = true;
    if (reference) {
      const text = this.value(a);
      let decoded = 0;
      let i = 0;
      for (; i < text.length; i++) {
        const code = text.charCodeAt(i);
        if (code < UPPER_A || code > UPPER_Z) break;
        decoded = decoded * 26 + (code - 64);
      }
      return i === 0 ? -1 : decoded - 1;
    }
    return k === first ? -1 : n - 1;
  }

  /** Whether the tag's attribute text holds "xmlns" (namespace declarations are rare). */
  declaresNamespaces(): boolean {
    const bytes = this.bytes;
    const last = this.end - XMLNS.length;
    for (let k = this.start; k <= last; k++) {
      if (bytes[k] === XMLNS_FIRST && matchesAt(bytes, k, XMLNS)) return true;
    }
    return false;
  }
}

/** Scans UTF-8 XML pushed in blocks; `end()` after the last block checks the document is complete. */
export class XmlStreamScanner {
  private bytes: Uint8Array = new Uint8Array(0);
  /** Whether `bytes` is our own buffer (with room to grow) rather than a pushed block. */
  private owned = false;
  private length = 0;
  /** Where the construct not yet handled starts. */
  private pos = 0;
  /** How far the current construct's end was already searched for. */
  private searched = 0;
  /** Whether the start tag being read holds an "x" so far. */
  private sawX = false;
  private started = false;
  private seenRoot = false;
  private readonly stack: Frame[] = [];
  private readonly rootScope = new Scope(new Map());
  private readonly texts = new ShortTexts();
  private readonly attrs = new Attributes(this.texts);

  constructor(private readonly handler: XmlScanHandler) {}

  push(block: Uint8Array): void {
    if (block.length === 0) return;
    const rest = this.length - this.pos;
    if (rest > 0 && rest <= BRIDGE_LEFTOVER) {
      const gt = byteAt(block, GT, 0, block.length);
      if (gt >= 0) {
        this.bridge(block, rest, gt + 1);
        return;
      }
    }
    this.append(block);
    this.scan(false);
  }

  /**
   * Finishes the construct cut by the last block's end from a copy of it joined with the new
   * block's head (up to its first ">"), then scans the new block where it stands, so that a block
   * is not copied whole. When the head does not finish it (a long text), the rest is appended.
   */
  private bridge(block: Uint8Array, rest: number, head: number): void {
    const joined = new Uint8Array(rest + head);
    joined.set(this.bytes.subarray(this.pos, this.length));
    joined.set(block.subarray(0, head), rest);
    this.searched = Math.max(0, this.searched - this.pos);
    this.bytes = joined;
    this.owned = false;
    this.length = joined.length;
    this.pos = 0;
    this.scan(false);
    if (this.length > 0 && this.pos < rest) {
      // Nothing was handled: the cut construct goes on past the head.
      this.append(block.subarray(head));
      this.scan(false);
      return;
    }
    // What the joined copy left unscanned is the new block's head from this.pos - rest on.
    const from = this.length === 0 ? head : this.pos - rest;
    this.searched = this.length === 0 || this.searched === 0 ? 0 : this.searched - rest;
    this.bytes = block;
    this.owned = false;
    this.length = block.length;
    this.pos = from;
    this.scan(false);
  }

  end(): void {
    this.scan(true);
    if (!this.seenRoot || this.stack.length > 0) throw new MalformedXml();
  }

  private append(block: Uint8Array): void {
    const rest = this.length - this.pos;
    if (rest === 0) {
      this.bytes = block;
      this.owned = false;
      this.length = block.length;
      this.pos = 0;
      this.searched = 0;
      return;
    }
    const need = rest + block.length;
    let target = this.bytes;
    if (!this.owned || target.length < need) {
      // Grow by doubling, so a construct that spans many blocks is copied a bounded number of times.
      target = new Uint8Array(Math.max(need, rest * 2));
      target.set(this.bytes.subarray(this.pos, this.length));
      this.owned = true;
    } else if (this.pos > 0) target.copyWithin(0, this.pos, this.length);
    target.set(block, rest);
    this.bytes = target;
    this.searched = Math.max(0, this.searched - this.pos);
    this.pos = 0;
    this.length = need;
  }

  private scan(final: boolean): void {
    const bytes = this.owned ? this.bytes.subarray(0, this.length) : this.bytes;
    const n = this.length;
    let i = this.pos;
    if (!this.started) {
      if (n - i < 3 && !final) return;
      this.started = true;
      if (bytes[i] === 0xef && bytes[i + 1] === 0xbb && bytes[i + 2] === 0xbf) i += 3;
    }
    // Each construct answers where the next one starts, or -1 when it goes on past the bytes so far.
    while (i < n) {
      let next: number;
      if (bytes[i] !== LT) next = this.textRun(bytes, n, i, final);
      else if (n - i < 2) {
        if (final) throw new MalformedXml();
        break;
      } else {
        const kind = bytes[i + 1];
        if (kind === QUESTION) next = this.instruction(bytes, n, i, final);
        else if (kind === BANG) next = this.declaration(bytes, n, i, final);
        else if (kind === SLASH) next = this.endTag(bytes, n, i, final);
        else next = this.startTag(bytes, n, i, final);
      }
      if (next < 0) break;
      i = next;
      this.searched = 0;
    }
    this.pos = i;
    if (i >= n) {
      // Nothing is pending: let the block go.
      this.bytes = new Uint8Array(0);
      this.owned = false;
      this.length = 0;
      this.pos = 0;
      this.searched = 0;
    }
  }

  /** Text up to the next "<" (or the end, at the last bytes). */
  private textRun(bytes: Uint8Array, n: number, i: number, final: boolean): number {
    let lt = byteAt(bytes, LT, Math.max(i, this.searched), n);
    if (lt < 0) {
      if (!final) {
        this.searched = n;
        return -1;
      }
      lt = n;
    }
    this.text(bytes, i, lt);
    return lt;
  }

  /** A processing instruction, skipped. */
  private instruction(bytes: Uint8Array, n: number, i: number, final: boolean): number {
    const end = this.closing(bytes, n, PI_END, i + 2, final);
    return end < 0 ? -1 : end + 2;
  }

  /** A comment (skipped), a CDATA section (its text) or a declaration such as a doctype (skipped). */
  private declaration(bytes: Uint8Array, n: number, i: number, final: boolean): number {
    if (n - i < CDATA_START.length && !final && !matchesAt(bytes, i, COMMENT_START)) return -1;
    if (matchesAt(bytes, i, COMMENT_START)) {
      const end = this.closing(bytes, n, COMMENT_END, i + 4, final);
      return end < 0 ? -1 : end + 3;
    }
    if (matchesAt(bytes, i, CDATA_START)) {
      const end = this.closing(bytes, n, CDATA_END, i + 9, final);
      if (end < 0) return -1;
      if (this.stack.length === 0) throw new MalformedXml();
      this.handler.text(normaliseLineEnds(decodeBytes(bytes, i + 9, end)));
      return end + 3;
    }
    const end = bytes.indexOf(GT, Math.max(i + 2, this.searched));
    if (end < 0) {
      if (final) throw new MalformedXml();
      this.searched = n;
      return -1;
    }
    return end + 1;
  }

  /** An end tag, which must name the open element: its bytes are compared where they stand. */
  private endTag(bytes: Uint8Array, n: number, i: number, final: boolean): number {
    const stack = this.stack;
    const top = stack[stack.length - 1];
    if (!top) throw new MalformedXml();
    const expected = top.bytes;
    const nameEnd = i + 2 + expected.length;
    let m = Math.max(nameEnd, this.searched);
    while (m < n && isSpace(bytes[m] as number)) m++;
    if (m >= n) {
      if (final) throw new MalformedXml();
      this.searched = Math.max(nameEnd, n);
      return -1;
    }
    if (bytes[m] !== GT || !sameBytes(expected, bytes, i + 2, expected.length)) throw new MalformedXml();
    stack.pop();
    this.handler.close(top.ns, top.local);
    return m + 1;
  }

  /** A start tag or an empty element: its element opened (and closed) with its attributes. */
  private startTag(bytes: Uint8Array, n: number, i: number, final: boolean): number {
    const stack = this.stack;
    if (this.seenRoot && stack.length === 0) throw new MalformedXml();
    let k = i + 1;
    for (; k < n; k++) {
      const code = bytes[k] as number;
      if (isSpace(code) || code === SLASH || code === GT) break;
    }
    const end = k < n ? this.tagEnd(bytes, n, k) : -1;
    if (end < 0) {
      if (final) throw new MalformedXml();
      this.searched = n;
      return -1;
    }
    if (k === i + 1) throw new MalformedXml();
    this.seenRoot = true;
    const selfClosing = bytes[end - 1] === SLASH;
    const attrs = this.attrs;
    const parent = stack.length > 0 ? (stack[stack.length - 1] as Frame).scope : this.rootScope;
    attrs.reset(bytes, k, selfClosing ? end - 1 : end, parent);
    const scope = this.sawX && attrs.declaresNamespaces() ? this.declaredScope(parent) : parent;
    const frame = this.frame(scope, bytes, i + 1, k);
    this.handler.open(frame.ns, frame.local, attrs);
    if (selfClosing) this.handler.close(frame.ns, frame.local);
    else stack.push(frame);
    return end + 1;
  }

  /** The ">" that ends the tag whose name ends at `k`, or -1; notes whether it may declare namespaces (holds an "x"). */
  private tagEnd(bytes: Uint8Array, n: number, k: number): number {
    let sawX = this.searched > k && this.sawX;
    let end = -1;
    for (let m = Math.max(k, this.searched); m < n; m++) {
      const b = bytes[m];
      if (b === GT) {
        end = m;
        break;
      }
      if (b === XMLNS_FIRST) sawX = true;
    }
    this.sawX = sawX;
    return end;
  }

  /** The scope of a tag that declares namespaces: its parent's prefixes with its own over them. */
  private declaredScope(parent: Scope): Scope {
    const attrs = this.attrs;
    const prefixes = new Map(parent.prefixes);
    for (const [name, value] of attrs.entries()) {
      if (name === "xmlns") prefixes.set("", value);
      else if (name.startsWith("xmlns:")) prefixes.set(name.slice(6), value);
    }
    const scope = new Scope(prefixes);
    attrs.scope = scope;
    return scope;
  }

  /** The element of a qualified name under a scope, resolved once per scope and name. */
  private frame(scope: Scope, bytes: Uint8Array, start: number, end: number): Frame {
    const n = end - start;
    const first = bytes[start] as number;
    const recent = scope.recent[first];
    if (recent && sameBytes(recent.bytes, bytes, start, n)) return recent;
    const frames = scope.frames;
    for (let f = 0; f < frames.length; f++) {
      const frame = frames[f] as Frame;
      if (sameBytes(frame.bytes, bytes, start, n)) {
        scope.recent[first] = frame;
        return frame;
      }
    }
    const qname = decodeBytes(bytes, start, end);
    const colon = qname.indexOf(":");
    let ns: string | undefined;
    let local = qname;
    if (colon < 0) ns = scope.prefixes.get("") ?? "";
    else {
      ns = scope.prefixes.get(qname.slice(0, colon));
      local = qname.slice(colon + 1);
    }
    if (ns === undefined) throw new MalformedXml();
    const frame: Frame = { qname, bytes: bytes.slice(start, end), ns, local, scope };
    if (frames.length < NAMES_REMEMBERED) {
      frames.push(frame);
      scope.recent[first] = frame;
    }
    return frame;
  }

  /**
   * Where `sequence` (the end of a processing instruction, comment or CDATA section) starts, from
   * `from`; -1 when the `n` bytes so far do not hold it, the search to go on from where it could still
   * start once more bytes come. At the last bytes a missing end is malformed.
   */
  private closing(
    bytes: Uint8Array,
    n: number,
    sequence: readonly number[],
    from: number,
    final: boolean,
  ): number {
    const end = findSequence(bytes, sequence, Math.max(from, this.searched));
    if (end >= 0) return end;
    if (final) throw new MalformedXml();
    this.searched = n - (sequence.length - 1);
    return -1;
  }

  private text(bytes: Uint8Array, start: number, end: number): void {
    if (this.stack.length === 0) {
      if (decodeBytes(bytes, start, end).trim() !== "") throw new MalformedXml();
      return;
    }
    const handler = this.handler;
    if (handler.wantsText && !handler.wantsText()) {
      // Unused text is still checked: a bad reference makes the document malformed.
      for (let k = start; k < end; k++) {
        if (bytes[k] === AMPERSAND) {
          decodeXmlText(decodeBytes(bytes, start, end));
          break;
        }
      }
      return;
    }
    if (handler.textBytes && handler.textBytes(bytes, start, end)) return;
    handler.text(this.texts.find(bytes, start, end) ?? decodeXmlText(decodeBytes(bytes, start, end)));
  }
}

const encoder = new TextEncoder();

/** Scans a whole XML text (the small parts of a workbook). */
export function scanXml(xml: string, handler: XmlScanHandler): void {
  const scanner = new XmlStreamScanner(handler);
  scanner.push(encoder.encode(xml));
  scanner.end();
}
