// The new-feature generator: the files of the one shape, the descriptor added to the app's list,
// and its refusals. It writes into a copy of the app's feature list in a temporary folder.
import { ESLint } from "eslint";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { featureFiles, NewFeatureRefused, withDescriptor, writeFeature } from "./newFeature";
import { REPO_ROOT } from "./pageBuild";

/**
 * All tests below share this folder, and their order matters: the first one writes the surveys
 * feature into it, and the refusal of "an area there already" depends on finding it.
 */
const root = mkdtempSync(join(tmpdir(), "kx-new-feature-"));
mkdirSync(join(root, "page", "app"), { recursive: true });
// Copying the real list tests the insertion against the imports the app has now. The folder must
// be made first, as `copyFileSync` creates none.
copyFileSync(join(REPO_ROOT, "page", "app", "features.ts"), join(root, "page", "app", "features.ts"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("npm run new-feature", () => {
  it("writes the door, the services, the screens' container, the repository and the service with their tests, and lists the descriptor", () => {
    const written = writeFeature(root, "surveys");
    // The order is that of the keys in `featureFiles`, with the app's list last because it is
    // written last.
    expect(written).toEqual([
      "page/features/surveys/index.ts",
      "page/features/surveys/services.ts",
      "page/features/surveys/useServices.ts",
      "page/features/surveys/surveyRepository.ts",
      "page/features/surveys/surveyService.ts",
      "page/features/surveys/surveyRepository.node.test.ts",
      "page/features/surveys/surveyService.node.test.ts",
      "page/app/features.ts",
    ]);
    for (const path of written) expect(existsSync(join(root, path))).toBe(true);
    const door = readFileSync(join(root, "page/features/surveys/index.ts"), "utf8");
    expect(door).toContain('export const surveysFeature = defineFeature({\n  name: "surveys",');
    const features = readFileSync(join(root, "page/app/features.ts"), "utf8");
    // This names the two real neighbours in sorted order, so a new feature that sorts between
    // subcontracts and tasks changes the expected text.
    expect(features).toContain(
      'import { subcontractsFeature } from "../features/subcontracts/index";\nimport { surveysFeature } from "../features/surveys/index";\nimport { tasksFeature }',
    );
    expect(features).toMatch(/ {2}surveysFeature,\n\] as const;/);
  });

  it("names the record as told", () => {
    // Without the second argument the record would be "machinery" too, as there is no closing "s"
    // to drop.
    expect(Object.keys(featureFiles("machinery", "machine"))).toContain("machineRepository.ts");
    expect(featureFiles("machinery", "machine")["services.ts"]).toContain(
      "const machineRepository = new FirestoreMachineRepository(db);",
    );
  });

  // Each `run` is a function so that the throw happens inside `expect`.
  it.each([
    { name: "an area there already", run: () => writeFeature(root, "surveys"), says: "is there already" },
    {
      name: "an area the app lists already",
      run: () => withDescriptor(readFileSync(join(root, "page/app/features.ts"), "utf8"), "tasks"),
      says: "lists tasksFeature already",
    },
    {
      name: "an area name of other letters",
      run: () => featureFiles("Site-Visits"),
      says: "is no area name",
    },
    {
      name: "a record name of other letters",
      run: () => featureFiles("visits", "a visit"),
      says: "is no record name",
    },
  ])("refuses $name", ({ run, says }) => {
    // `run` is called twice, once for the class and once for the text; that works because a
    // refusal comes before anything is written.
    expect(run).toThrow(NewFeatureRefused);
    expect(run).toThrow(says);
  });

  it("writes files that pass lint where they go", async () => {
    // The texts are linted under their future paths in the repository, without being written
    // there. Reports of every rule count, warnings included.
    const eslint = new ESLint({ cwd: REPO_ROOT });
    const problems: string[] = [];
    for (const [name, text] of Object.entries(featureFiles("surveys"))) {
      const [result] = await eslint.lintText(text, {
        filePath: join(REPO_ROOT, "page", "features", "surveys", name),
      });
      for (const message of result?.messages ?? []) problems.push(`${name}: ${message.message}`);
    }
    expect(problems).toEqual([]);
  }, 120_000);
});
