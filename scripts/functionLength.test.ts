// Lint's limit on a function's length, and the list of the longer functions of before it, which
// may only shrink: each case lints a throwaway text (never written to disk) under a path of the repository.
import { ESLint } from "eslint";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "./pageBuild";

const eslint = new ESLint({ cwd: REPO_ROOT });
const LONG_FUNCTIONS = JSON.parse(
  readFileSync(join(REPO_ROOT, "eslint.longFunctions.json"), "utf8"),
) as Record<string, Record<string, number>>;

async function lengthMessages(path: string, code: string): Promise<string[]> {
  // The path only selects the rules and the list entry that apply; the text linted is `code`,
  // whatever the file on disk holds.
  const [result] = await eslint.lintText(code, { filePath: join(REPO_ROOT, path) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === "function-length/max-lines")
    .map((message) => message.message);
}

/** A function of `lines` lines of code, with blank lines and comments between that do not count. */
function functionOf(name: string, lines: number): string {
  // The signature, the declaration of total, the return and the closing brace are the other four
  // lines: 80 asked for gives 76 steps.
  const body = Array.from({ length: lines - 4 }, (_, i) => `  total += ${i};\n\n  // step ${i}`);
  return `export function ${name}(): number {\n  let total = 0;\n${body.join("\n")}\n  return total;\n}\n`;
}

/**
 * functionOf writes the name into a declaration, so only an entry whose name is one plain word
 * will do. Without such an entry the destructuring throws and no case here runs.
 */
const [listedPath, listedNames] = Object.entries(LONG_FUNCTIONS).find(([, names]) =>
  Object.keys(names).some((name) => /^\w+$/.test(name)),
)!;
const [listedName, listedLines] = Object.entries(listedNames).find(([name]) => /^\w+$/.test(name))!;

describe("the limit on a function's length", () => {
  // The first lint also loads the configuration and its plugins, so it has a time limit of its own
  // and does not use up the first case's.
  beforeAll(() => lengthMessages("model/probe.ts", ""), 120_000);

  it("lets a function of 80 lines pass and refuses one of 81, blank lines and comments aside", async () => {
    expect(await lengthMessages("model/probe.ts", functionOf("probe", 80))).toEqual([]);
    expect(await lengthMessages("model/probe.ts", functionOf("probe", 81))).toEqual([
      "probe has 81 lines; a function has at most 80: split it by what it does.",
    ]);
  });

  it("lets a listed function keep its length but not grow", async () => {
    // The generated text holds one function, so the file's other listed names count as gone and
    // bring one message each: with three names listed, 1 + 2 messages are expected.
    const others = Object.keys(listedNames).filter((name) => name !== listedName);
    const messages = await lengthMessages(listedPath, functionOf(listedName, listedLines + 1));
    expect(messages).toContain(
      `${listedName} has ${listedLines + 1} lines, more than the ${listedLines} it is listed with in eslint.longFunctions.json: split it by what it does.`,
    );
    expect(messages).toHaveLength(1 + others.length);
    // Those messages about the other names still come here, so only the ones opening with this
    // name are looked at. The space after it keeps out longer names that begin alike.
    expect(
      (await lengthMessages(listedPath, functionOf(listedName, listedLines))).filter((m) =>
        m.startsWith(`${listedName} `),
      ),
    ).toEqual([]);
  });

  it("asks for a listed function within the limit, or gone, to be taken off the list", async () => {
    expect(await lengthMessages(listedPath, functionOf(listedName, 80))).toContain(
      `${listedName} is listed in eslint.longFunctions.json but is now within 80 lines or gone: take it off the list.`,
    );
  });

  it("lists only files that are there, and only functions over the limit", () => {
    const missing = Object.keys(LONG_FUNCTIONS).filter((path) => !existsSync(join(REPO_ROOT, path)));
    expect(missing).toEqual([]);
    // An entry of exactly 80 is refused as well, since the limit itself already allows that
    // length.
    const within = Object.entries(LONG_FUNCTIONS).flatMap(([path, names]) =>
      Object.entries(names)
        .filter(([, lines]) => lines <= 80)
        .map(([name]) => `${path} ${name}`),
    );
    expect(within).toEqual([]);
  });
});
