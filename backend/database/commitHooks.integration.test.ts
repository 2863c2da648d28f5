// A commit runs the hooks of the collections it changes, each once and in the order they were
// added, handing each the commit's changes; what a hook writes joins the same commit.
import { afterAll, beforeAll, expect, it } from "vitest";
import { BACKEND } from "../rules/principal";
import { startTestBackend, type TestBackend } from "../testing/harness";

let backend: TestBackend;
/** Each hook run: the hook's name and the paths of the changes it was handed. */
const runs: { hook: string; paths: string[] }[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  const hook = (name: string, collections: readonly string[]) =>
    backend.documents.addCommitHook(collections, (changes, write) => {
      runs.push({ hook: name, paths: changes.map((change) => change.path) });
      if (name === "tally") write("companies/c/tallies/last", { paths: changes.length });
    });
  hook("alphas", ["alphas"]);
  hook("tally", ["alphas", "betas", "alphas"]);
  hook("betas", ["betas"]);
  hook("gammas", ["gammas"]);
});

afterAll(async () => {
  await backend.close();
});

const cases: { name: string; paths: string[]; hooks: string[] }[] = [
  { name: "one collection", paths: ["companies/c/alphas/a"], hooks: ["alphas", "tally"] },
  { name: "another", paths: ["companies/c/betas/b"], hooks: ["tally", "betas"] },
  {
    name: "two collections, in the order the hooks were added",
    paths: ["companies/c/betas/b", "companies/c/alphas/a", "companies/c/alphas/a2"],
    hooks: ["alphas", "tally", "betas"],
  },
  { name: "none a hook acts on", paths: ["companies/c/deltas/d"], hooks: [] },
  {
    name: "the same collection name under two parents",
    paths: ["companies/c/gammas/g", "companies/d/projects/p/gammas/g"],
    hooks: ["gammas"],
  },
];

it.each(cases)("runs the hooks of $name once each", async ({ paths, hooks }) => {
  runs.length = 0;
  const { version } = await backend.documents.commit(
    BACKEND,
    paths.map((path, i) => ({ op: "set" as const, path, data: { i } })),
  );
  expect(runs.map((run) => run.hook)).toEqual(hooks);
  for (const run of runs) expect(run.paths).toEqual(paths);
  const tally = await backend.storage.getDocument("companies/c/tallies/last");
  if (hooks.includes("tally")) {
    // The hook's write is part of the commit, at its version.
    expect(tally).toMatchObject({ data: { paths: paths.length }, version });
  } else expect(tally?.version ?? 0).toBeLessThan(version);
});
