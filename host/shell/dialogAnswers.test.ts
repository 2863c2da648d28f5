/*
 * Checks how text printed by a dialog tool becomes a list of paths. The cases hand literal output
 * to two pure parsers, so no dialog opens. One final line end is dropped, while spaces and other
 * line ends stay part of the names.
 */
import { describe, expect, it } from "vitest";
import { PATH_LIST_SEPARATOR, readAnswer, readLinesOfPaths, WINDOWS_SEPARATOR } from "./dialogAnswers";

describe("reading a dialog's answer", () => {
  it.each([
    ["/home/u/report.pdf \n", ["/home/u/report.pdf "]],
    ["/home/u/Invoice.pdf\nx\n", ["/home/u/Invoice.pdf\nx"]],
    ["  /home/u/lead.pdf\r\n", ["  /home/u/lead.pdf"]],
    ["/home/u/tab\t.pdf", ["/home/u/tab\t.pdf"]],
    ["/home/u/ends-in-line-end\n\n", ["/home/u/ends-in-line-end\n"]],
    ["", []],
    ["\n", []],
  ])("a single path %j is read as %j", (output, paths) => {
    expect(readAnswer(output)).toEqual(paths);
  });

  it("splits several paths only at the separator, keeping spaces and line ends inside names", () => {
    const paths = ["/home/u/a b .pdf", "/home/u/two\nlines.csv", "/home/u/\nleading.png"];
    expect(readAnswer(`${paths.join(PATH_LIST_SEPARATOR)}\n`, PATH_LIST_SEPARATOR)).toEqual(paths);
    // The CRLF is removed before the split, so it cannot stick to the last path.
    expect(readAnswer("C:\\a b \\x.pdf|C:\\y.pdf\r\n", WINDOWS_SEPARATOR)).toEqual([
      "C:\\a b \\x.pdf",
      "C:\\y.pdf",
    ]);
  });

  it("reads paths one a line, a line that is not absolute continuing the path before it", () => {
    // "lines.csv" has no leading "/", so it is joined back onto "/home/u/two".
    expect(readLinesOfPaths("/home/u/a.pdf \n/home/u/two\nlines.csv\n/home/u/c.png\n")).toEqual([
      "/home/u/a.pdf ",
      "/home/u/two\nlines.csv",
      "/home/u/c.png",
    ]);
    expect(readLinesOfPaths("")).toEqual([]);
  });
});
