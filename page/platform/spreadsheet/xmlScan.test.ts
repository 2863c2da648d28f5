/*
 * Checks the XML rules that both the row scanner and the small parts' tree rely on: namespaces,
 * entities, line ends and the refusal of malformed input.
 */
import { describe, expect, it } from "vitest";
import { readSheet } from "./index";
import { parseXmlTree, textContent } from "./xmlTree";

const MAIN = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";

describe("the XML reader", () => {
  it("honours namespaces by URI, not by prefix", () => {
    // The only cell is B1, so column A is filled with an empty text.
    const prefixed = `<x:worksheet xmlns:x="${MAIN}"><x:sheetData><x:row r="1"><x:c r="B1" t="inlineStr"><x:is><x:t>a</x:t></x:is></x:c></x:row></x:sheetData></x:worksheet>`;
    expect(readSheet(prefixed, [])).toEqual([["", "a"]]);
    const foreign = `<worksheet xmlns="urn:other"><sheetData><row r="1"><c><v>1</v></c></row></sheetData></worksheet>`;
    expect(readSheet(foreign, [])).toEqual([]);
  });

  it("decodes entities, character references and CDATA", () => {
    const root = parseXmlTree(
      `<?xml version="1.0"?><!-- note --><a b="&quot;q&quot;">x &amp; &#x20B9;&#49;<![CDATA[<raw>]]></a>`,
    );
    expect(root && textContent(root)).toBe("x & ₹1<raw>");
    expect(root?.attrs).toEqual([{ ns: "", local: "b", value: '"q"' }]);
  });

  it("reads CR LF and a lone CR as LF in text, CDATA and attributes, but keeps a referenced CR", () => {
    // The \r escapes put real carriage returns into the XML. Only literal ones are normalised;
    // &#13;&#10; stays CR LF.
    const root = parseXmlTree(`<a b="1\r\n2\r3">x\r\ny\rz&#13;&#10;w<![CDATA[\r\nc\r]]>&#xD;</a>`);
    expect(root && textContent(root)).toBe("x\ny\nz\r\nw\nc\n\r");
    expect(root?.attrs).toEqual([{ ns: "", local: "b", value: "1\n2\n3" }]);
  });

  // Covers mismatched and unclosed tags, a second root, an unknown entity, an unquoted attribute,
  // an undeclared prefix and missing markup.
  it.each([
    "<a><b></a>",
    "<a>",
    "<a></a><b></b>",
    "<a>&unknown;</a>",
    "<a b=1></a>",
    "<p:a></p:a>",
    "text only",
  ])("gives nothing for malformed %j", (xml) => {
    expect(parseXmlTree(xml)).toBeNull();
  });
});
