import { MalformedXml, scanXml } from "./xmlScan";

/**
 * A light tree of elements (namespace, local name, attributes, children) built on the streaming
 * scanner, for the small parts of a workbook. Malformed text gives null, so a damaged part reads as
 * holding no elements.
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

/** The root element of an XML text, or null when the text is not well formed. */
export function parseXmlTree(xml: string): XmlNode | null {
  const stack: XmlNode[] = [];
  let root: XmlNode | null = null;
  try {
    scanXml(xml, {
      open(ns, local, attrs) {
        const node: XmlNode = { ns, local, attrs: attrs.all(), children: [] };
        const parent = stack[stack.length - 1];
        if (parent) parent.children.push(node);
        else root = node;
        stack.push(node);
      },
      close() {
        stack.pop();
      },
      text(text) {
        stack[stack.length - 1]?.children.push(text);
      },
    });
  } catch (e) {
    if (e instanceof MalformedXml || e instanceof RangeError) return null;
    throw e;
  }
  return root;
}

export function attrOf(node: XmlNode, local: string, ns = ""): string | undefined {
  for (const a of node.attrs) if (a.local === local && a.ns === ns) return a.value;
  return undefined;
}

/** Direct child elements of a name in a namespace. */
export function childElements(node: XmlNode, ns: string, local: string): XmlNode[] {
  const found: XmlNode[] = [];
  for (const child of node.children)
    if (typeof child !== "string" && child.local === local && child.ns === ns) found.push(child);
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
