/**
 * A streaming, namespace-aware XML scanner for large worksheet parts: it calls back on each start
 * tag, end tag and text without building a tree, and parses a tag's attributes only when asked.
 * Malformed text throws `MalformedXml`.
 */
export class MalformedXml extends Error {}

const XML_NS = "http://www.w3.org/XML/1998/namespace";
const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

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

/** The attributes of one start tag, read on demand. */
export interface TagAttributes {
  /** The value of an attribute by local name (and namespace, "" for unprefixed), or undefined. */
  get(local: string, ns?: string): string | undefined;
  /** Every attribute but the namespace declarations, with its namespace resolved. */
  all(): { ns: string; local: string; value: string }[];
}

export interface XmlScanHandler {
  open(ns: string, local: string, attrs: TagAttributes): void;
  close(ns: string, local: string): void;
  text(text: string): void;
}

interface Frame {
  readonly qname: string;
  readonly ns: string;
  readonly local: string;
  readonly scope: Map<string, string>;
}

export function scanXml(xml: string, handler: XmlScanHandler): void {
  const n = xml.length;
  const stack: Frame[] = [];
  let scope = new Map<string, string>();
  let seenRoot = false;
  let i = 0;

  // Attribute reading for the current tag: [start, end) of its attribute text.
  let attrStart = 0;
  let attrEnd = 0;
  let parsed: Map<string, string> | undefined;
  const readAttrs = (): Map<string, string> => {
    if (parsed) return parsed;
    parsed = new Map();
    let k = attrStart;
    while (k < attrEnd) {
      while (k < attrEnd && isSpace(xml.charCodeAt(k))) k++;
      if (k >= attrEnd) break;
      const nameStart = k;
      while (k < attrEnd && xml.charCodeAt(k) !== 61 && !isSpace(xml.charCodeAt(k))) k++;
      const name = xml.slice(nameStart, k);
      while (k < attrEnd && isSpace(xml.charCodeAt(k))) k++;
      if (xml.charCodeAt(k) !== 61 || name === "") throw new MalformedXml();
      k++;
      while (k < attrEnd && isSpace(xml.charCodeAt(k))) k++;
      const quote = xml[k];
      if (quote !== '"' && quote !== "'") throw new MalformedXml();
      const close = xml.indexOf(quote, k + 1);
      if (close < 0 || close >= attrEnd) throw new MalformedXml();
      parsed.set(name, decodeXmlText(xml.slice(k + 1, close)));
      k = close + 1;
    }
    return parsed;
  };
  let currentScope = scope;
  const attrs: TagAttributes = {
    get(local, ns = "") {
      const map = readAttrs();
      if (ns === "") return map.get(local);
      if (ns === XML_NS) return map.get(`xml:${local}`);
      for (const [name, value] of map) {
        const colon = name.indexOf(":");
        if (colon > 0 && name.slice(colon + 1) === local && currentScope.get(name.slice(0, colon)) === ns)
          return value;
      }
      return undefined;
    },
    all() {
      const list: { ns: string; local: string; value: string }[] = [];
      for (const [name, value] of readAttrs()) {
        if (name === "xmlns" || name.startsWith("xmlns:")) continue;
        const colon = name.indexOf(":");
        if (colon < 0) {
          list.push({ ns: "", local: name, value });
          continue;
        }
        const prefix = name.slice(0, colon);
        const ns = prefix === "xml" ? XML_NS : currentScope.get(prefix);
        if (ns === undefined) throw new MalformedXml();
        list.push({ ns, local: name.slice(colon + 1), value });
      }
      return list;
    },
  };

  const resolveElement = (qname: string, inScope: Map<string, string>): [string, string] => {
    const colon = qname.indexOf(":");
    if (colon < 0) return [inScope.get("") ?? "", qname];
    const ns = inScope.get(qname.slice(0, colon));
    if (ns === undefined) throw new MalformedXml();
    return [ns, qname.slice(colon + 1)];
  };

  while (i < n) {
    const lt = xml.indexOf("<", i);
    const textEnd = lt < 0 ? n : lt;
    if (textEnd > i) {
      if (stack.length > 0) handler.text(decodeXmlText(xml.slice(i, textEnd)));
      else if (xml.slice(i, textEnd).trim() !== "") throw new MalformedXml();
    }
    if (lt < 0) break;
    const next = xml.charCodeAt(lt + 1);
    if (next === 63 /* ? */) {
      const end = xml.indexOf("?>", lt + 2);
      if (end < 0) throw new MalformedXml();
      i = end + 2;
    } else if (next === 33 /* ! */) {
      if (xml.startsWith("<!--", lt)) {
        const end = xml.indexOf("-->", lt + 4);
        if (end < 0) throw new MalformedXml();
        i = end + 3;
      } else if (xml.startsWith("<![CDATA[", lt)) {
        const end = xml.indexOf("]]>", lt + 9);
        if (end < 0 || stack.length === 0) throw new MalformedXml();
        handler.text(normaliseLineEnds(xml.slice(lt + 9, end)));
        i = end + 3;
      } else {
        const end = xml.indexOf(">", lt + 2);
        if (end < 0) throw new MalformedXml();
        i = end + 1;
      }
    } else if (next === 47 /* / */) {
      const end = xml.indexOf(">", lt + 2);
      const top = stack.pop();
      if (end < 0 || !top) throw new MalformedXml();
      let nameEnd = end;
      while (nameEnd > lt + 2 && isSpace(xml.charCodeAt(nameEnd - 1))) nameEnd--;
      if (xml.slice(lt + 2, nameEnd) !== top.qname) throw new MalformedXml();
      handler.close(top.ns, top.local);
      scope = stack.length > 0 ? (stack[stack.length - 1] as Frame).scope : scope;
      i = end + 1;
    } else {
      if (seenRoot && stack.length === 0) throw new MalformedXml();
      seenRoot = true;
      let k = lt + 1;
      for (; k < n; k++) {
        const code = xml.charCodeAt(k);
        if (isSpace(code) || code === 47 || code === 62) break;
      }
      const qname = xml.slice(lt + 1, k);
      const end = xml.indexOf(">", k);
      if (qname === "" || end < 0) throw new MalformedXml();
      const selfClosing = xml.charCodeAt(end - 1) === 47;
      attrStart = k;
      attrEnd = selfClosing ? end - 1 : end;
      parsed = undefined;
      // Namespace declarations are rare (the root, mostly): look for them only when "xmlns" appears.
      let tagScope = stack.length > 0 ? (stack[stack.length - 1] as Frame).scope : scope;
      if (xml.slice(attrStart, attrEnd).includes("xmlns")) {
        tagScope = new Map(tagScope);
        for (const [name, value] of readAttrs()) {
          if (name === "xmlns") tagScope.set("", value);
          else if (name.startsWith("xmlns:")) tagScope.set(name.slice(6), value);
        }
      }
      currentScope = tagScope;
      const [ns, local] = resolveElement(qname, tagScope);
      handler.open(ns, local, attrs);
      if (selfClosing) handler.close(ns, local);
      else stack.push({ qname, ns, local, scope: tagScope });
      i = end + 1;
    }
  }
  if (!seenRoot || stack.length > 0) throw new MalformedXml();
}
