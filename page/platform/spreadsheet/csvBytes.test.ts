// The CSV reader reads the file's bytes without decoding them whole: its rows must be what the text
// decoded whole would give (the same cells, trimmed the same, broken bytes shown the same), and its
// refusals must count a cell's characters, not its bytes.
import { describe, expect, it } from "vitest";
import { readCsv, UnreadableSpreadsheet } from "./index";

const encoder = new TextEncoder();

function bytes(...parts: (string | number[])[]): Uint8Array {
  const chunks = parts.map((part) =>
    typeof part === "string" ? encoder.encode(part) : new Uint8Array(part),
  );
  const all = new Uint8Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

function rowsOf(data: Uint8Array): (readonly string[])[] {
  return [...readCsv(data)];
}

/**
 * The rows of a text decoded whole, read character by character: the reading the bytes must match.
 * A quote opens a run to the next quote not doubled; rows of blank cells are dropped.
 */
function textRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  const endCell = () => {
    row.push(cell.trim());
    cell = "";
  };
  const endRow = () => {
    endCell();
    if (row.some((c) => c !== "")) rows.push(row);
    row = [];
  };
  for (let at = 0; at < text.length; at++) {
    const ch = text[at] as string;
    if (quoted) {
      if (ch !== '"') cell += ch;
      else if (text[at + 1] === '"') {
        cell += '"';
        at++;
      } else quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === ",") endCell();
    else if (ch === "\n" || ch === "\r") {
      if (ch === "\r" && text[at + 1] === "\n") at++;
      endRow();
      if (at + 1 === text.length) return rows;
    } else cell += ch;
  }
  endRow();
  return rows;
}

/** A small generator of the same numbers on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** Pieces that meet the reader's every path: quotes, line ends, white space, UTF-8 sound and broken. */
const PIECES: (string | number[])[] = [
  "a",
  "42.5",
  " ",
  "\t",
  ",",
  '"',
  '""',
  "\n",
  "\r",
  "\r\n",
  "सीमेंट",
  "काँक्रीट",
  "\u00a0",
  "\u3000",
  "\ufeff",
  "😀",
  "€",
  [0xe2, 0x82],
  [0x82, 0xac],
  [0xff],
  [0xf0, 0x9f],
  [0xc3],
];

describe("CSV bytes read as their text decoded whole", () => {
  it("gives the rows of the decoded text for many mixes of quotes, line ends, characters and broken bytes", () => {
    const random = seeded(7);
    const decoder = new TextDecoder();
    for (let n = 0; n < 3000; n++) {
      const parts: (string | number[])[] = [];
      const count = 1 + Math.floor(random() * 24);
      for (let k = 0; k < count; k++)
        parts.push(PIECES[Math.floor(random() * PIECES.length)] as string | number[]);
      const data = bytes(...parts);
      expect(rowsOf(data), JSON.stringify(parts)).toEqual(textRows(decoder.decode(data)));
    }
  });

  it("gives the same rows from a file of many blocks of rows, read in order or in any order", () => {
    const random = seeded(11);
    const decoder = new TextDecoder();
    // Sound pieces, so that the blocks are sliced, but for some broken bytes near the end.
    const sound = PIECES.filter((piece) => typeof piece === "string");
    const parts: (string | number[])[] = [];
    for (let n = 0; n < 80_000; n++) {
      const pick = n > 76_000 && random() < 0.01 ? PIECES : sound;
      parts.push(pick[Math.floor(random() * pick.length)] as string | number[]);
    }
    const data = bytes(...parts);
    expect(data.length).toBeGreaterThan(4 * 64 * 1024);
    const rows = readCsv(data);
    const expected = textRows(decoder.decode(data));
    expect([...rows]).toEqual(expected);
    for (let n = 0; n < 2000; n++) {
      const index = Math.floor(random() * expected.length);
      expect(rows.at(index)).toEqual(expected[index]);
    }
  });

  it("reads Hindi and Marathi cells, quoted and not, trimmed of white space beyond ASCII", () => {
    const data = bytes('क्र.,विवरण,दर\n1,"सीमेंट, 53 ग्रेड",\u00a0425.50\u00a0\n2,\u3000वाळू\u3000,"1,200"\n');
    expect(rowsOf(data)).toEqual([
      ["क्र.", "विवरण", "दर"],
      ["1", "सीमेंट, 53 ग्रेड", "425.50"],
      ["2", "वाळू", "1,200"],
    ]);
  });

  it("drops rows whose cells hold only white space beyond ASCII, and keeps a byte order mark past the first as a character", () => {
    const data = bytes('\ufeffItem\n\u00a0,\u3000\n\ufeff\nx,"a\ufeffb"\n');
    expect(rowsOf(data)).toEqual([["Item"], ["x", "a\ufeffb"]]);
  });

  it("shows broken bytes as the whole text's decoding does, a quote between them cutting them apart", () => {
    // E2 82 AC is the euro sign; a quote after E2 leaves it broken, and the bytes after it too.
    const split = bytes([0xe2], '"', [0x82, 0xac], '"');
    expect(rowsOf(split)).toEqual([["\ufffd\ufffd\ufffd"]]);
    expect(rowsOf(bytes([0xe2, 0x82, 0xac], ",", [0xff], "x"))).toEqual([["€", "\ufffdx"]]);
  });

  it("counts a cell's characters against the bound, not its bytes", () => {
    const devanagari = "क".repeat(32_767);
    expect(rowsOf(bytes(`${devanagari},1`))).toEqual([[devanagari, "1"]]);
    expect(() => readCsv(bytes(`1,${devanagari}क`))).toThrow(new UnreadableSpreadsheet("cell"));
    // A character of four bytes counts two, as the sheet's own cells count it.
    const faces = "😀".repeat(16_383);
    expect(rowsOf(bytes(`"${faces}x"`))).toEqual([[`${faces}x`]]);
    expect(() => readCsv(bytes(`"${faces}😀"`))).toThrow(new UnreadableSpreadsheet("cell"));
    expect(() => readCsv(bytes("a,", "é".repeat(60_000)))).toThrow(new UnreadableSpreadsheet("cell"));
  });
});

describe("CSV rows", () => {
  const rows = readCsv(bytes('Item,Qty\n1.1, 5 \n\n"1.2","a ""b"""\n'));

  it("are counted, read by index from either end, and none beyond them", () => {
    expect(rows.length).toBe(3);
    expect(rows.at(0)).toEqual(["Item", "Qty"]);
    expect(rows.at(-1)).toEqual(["1.2", 'a "b"']);
    expect(rows.at(1.7)).toEqual(["1.1", "5"]);
    expect(rows.at(3)).toBeUndefined();
    expect(rows.at(-4)).toBeUndefined();
  });

  it("read the same each time, in order as by index", () => {
    expect([...rows]).toEqual([rows.at(0), rows.at(1), rows.at(2)]);
    expect([...rows]).toEqual([...rows]);
  });
});
