/**
 * A small namespace-aware XML reader for the parts of a workbook: it builds a light tree of
 * elements (namespace, local name, attributes, children) and decodes the five named entities and
 * character references. Malformed text gives null, so a damaged part reads as holding no elements.
 * It exists because general DOM implementations are several times slower on large worksheets.
 */
export interface XmlAttr {
  readonly ns: string;
  readonly local: string;
  readonly value: string;
}

export interface XmlNode {
  readonly ns: string;
  readonly local: string;
  readonly attrs: readonly XmlAttr[];
  readonly children: (XmlNode | string)[];
}

const XML_NS = "http://www.w3.org/XML/1998/namespace";
const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

class Malformed extends Error {}

function decode(text: string): string {
  if (!text.includes("&")) return text;
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (_, ref: string) => {
    if (ref[0] === "#") {
      const code = ref[1] === "x" ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10);
      if (!Number.isFinite(code) || code > 0x10ffff) throw new Malformed();
      return String.fromCodePoint(code);
    }
    const named = NAMED[ref];
    if (named === undefined) throw new Malformed();
    return named;
  });
}

interface Open {
  readonly qname: string;
  readonly node: XmlNode;
  readonly scope: Map<string, string>;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

function resolve(qname: string, scope: Map<string, string>, isAttr: boolean): { ns: string; local: string } {
  const colon = qname.indexOf(":");
  if (colon < 0) return { ns: isAttr ? "" : (scope.get("") ?? ""), local: qname };
  const prefix = qname.slice(0, colon);
  const ns = prefix === "xml" ? XML_NS : scope.get(prefix);
  if (ns === undefined) throw new Malformed();
  return { ns, local: qname.slice(colon + 1) };
}

const EMPTY_SCOPE = new Map<string, string>();

function parseTag(xml: string, start: number, parent: Open | undefined): { open: Open; selfClosing: boolean; end: number } {
  const n = xml.length;
  let i = start;
  for (; i < n; i++) {
    const code = xml.charCodeAt(i);
    if (isSpace(code) || code === 47 /* / */ || code === 62 /* > */) break;
  }
  const qname = xml.slice(start, i);
  if (qname === "" || i >= n) throw new Malformed();
  let scope = parent?.scope ?? EMPTY_SCOPE;
  let copied = false;
  let names: string[] | undefined;
  let values: string[] | undefined;
  for (;;) {
    while (i < n && isSpace(xml.charCodeAt(i))) i++;
    const code = xml.charCodeAt(i);
    if (code === 47 || code === 62 || i >= n) break;
    const nameStart = i;
    while (i < n) {
      const c = xml.charCodeAt(i);
      if (c === 61 /* = */ || isSpace(c) || c === 47 || c === 62) break;
      i++;
    }
    const name = xml.slice(nameStart, i);
    while (i < n && isSpace(xml.charCodeAt(i))) i++;
    if (xml.charCodeAt(i) !== 61 || name === "") throw new Malformed();
    i++;
    while (i < n && isSpace(xml.charCodeAt(i))) i++;
    const quote = xml[i];
    if (quote !== '"' && quote !== "'") throw new Malformed();
    const close = xml.indexOf(quote, i + 1);
    if (close < 0) throw new Malformed();
    const value = decode(xml.slice(i + 1, close));
    i = close + 1;
    if (name === "xmlns" || name.startsWith("xmlns:")) {
      if (!copied) {
        scope = new Map(scope);
        copied = true;
      }
      scope.set(name === "xmlns" ? "" : name.slice(6), value);
    } else {
      (names ??= []).push(name);
      (values ??= []).push(value);
    }
  }
  let selfClosing = false;
  if (xml.charCodeAt(i) === 47) {
    selfClosing = true;
    i++;
  }
  if (xml.charCodeAt(i) !== 62) throw new Malformed();
  const { ns, local } = resolve(qname, scope, false);
  const attrs: XmlAttr[] = [];
  if (names && values) {
    for (let k = 0; k < names.length; k++) {
      const name = names[k] ?? "";
      const value = values[k] ?? "";
      attrs.push(name.includes(":") ? { ...resolve(name, scope, true), value } : { ns: "", local: name, value });
    }
  }
  return { open: { qname, node: { ns, local, attrs, children: [] }, scope }, selfClosing, end: i + 1 };
}

function parse(xml: string): XmlNode {
  const stack: Open[] = [];
  let root: XmlNode | undefined;
  let i = 0;
  const n = xml.length;
  while (i < n) {
    const lt = xml.indexOf("<", i);
    const textEnd = lt < 0 ? n : lt;
    if (textEnd > i) {
      const text = xml.slice(i, textEnd);
      const top = stack[stack.length - 1];
      if (top) top.node.children.push(decode(text));
      else if (text.trim() !== "") throw new Malformed();
    }
    if (lt < 0) break;
    const next = xml[lt + 1];
    if (next === "?") {
      const end = xml.indexOf("?>", lt + 2);
      if (end < 0) throw new Malformed();
      i = end + 2;
    } else if (next === "!") {
      if (xml.startsWith("<!--", lt)) {
        const end = xml.indexOf("-->", lt + 4);
        if (end < 0) throw new Malformed();
        i = end + 3;
      } else if (xml.startsWith("<![CDATA[", lt)) {
        const end = xml.indexOf("]]>", lt + 9);
        const top = stack[stack.length - 1];
        if (end < 0 || !top) throw new Malformed();
        top.node.children.push(xml.slice(lt + 9, end));
        i = end + 3;
      } else {
        // A document type declaration: workbook parts carry none; skip it without reading entities.
        const end = xml.indexOf(">", lt + 2);
        if (end < 0) throw new Malformed();
        i = end + 1;
      }
    } else if (next === "/") {
      const end = xml.indexOf(">", lt + 2);
      const top = stack.pop();
      if (end < 0 || !top || xml.slice(lt + 2, end).trim() !== top.qname) throw new Malformed();
      i = end + 1;
    } else {
      if (root && stack.length === 0) throw new Malformed();
      const parent = stack[stack.length - 1];
      const { open, selfClosing, end } = parseTag(xml, lt + 1, parent);
      if (parent) parent.node.children.push(open.node);
      else root = open.node;
      if (!selfClosing) stack.push(open);
      i = end;
    }
  }
  if (!root || stack.length > 0) throw new Malformed();
  return root;
}

/** The root element of an XML text, or null when the text is not well formed. */
export function parseXmlTree(xml: string): XmlNode | null {
  try {
    return parse(xml);
  } catch (e) {
    if (e instanceof Malformed || e instanceof RangeError) return null;
    throw e;
  }
}

export function attrOf(node: XmlNode, local: string, ns = ""): string | undefined {
  for (const a of node.attrs) if (a.local === local && a.ns === ns) return a.value;
  return undefined;
}

/** Direct child elements of a name in a namespace. */
export function childElements(node: XmlNode, ns: string, local: string): XmlNode[] {
  const found: XmlNode[] = [];
  for (const child of node.children) if (typeof child !== "string" && child.local === local && child.ns === ns) found.push(child);
  return found;
}

/** Every descendant element of a name in a namespace, in document order. */
export function descendants(node: XmlNode, ns: string, local: string, into: XmlNode[] = []): XmlNode[] {
  for (const child of node.children) {
    if (typeof child === "string") continue;
    if (child.local === local && child.ns === ns) into.push(child);
    descendants(child, ns, local, into);
  }
  return into;
}

/** The joined text content of a node. */
export function textContent(node: XmlNode): string {
  let text = "";
  for (const child of node.children) text += typeof child === "string" ? child : textContent(child);
  return text;
}
