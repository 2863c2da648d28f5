// The import boundaries of eslint.config.js refuse what they name: each case lints a throwaway module
// (text only, never written to disk) placed in one layer and importing a real module of another.
import { ESLint } from "eslint";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "./pageBuild";

/**
 * One instance serves every lint below, so whatever it loads for the first call is there for the
 * later ones. `cwd` anchors the configuration lookup at the repository root, whatever folder the
 * run was started from.
 */
const eslint = new ESLint({ cwd: REPO_ROOT });

/** The messages of `rule` for `code` linted as if it were the file at `path`. */
async function ruleMessages(rule: string, path: string, code: string): Promise<string[]> {
  // The added export makes the text a module even when `code` is empty, as in the warm-up call of
  // `beforeAll`. One text gives one result, hence the destructuring. `filePath` decides which
  // blocks of the configuration apply and where the relative imports start from; no file needs to
  // exist there.
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1;\n`, {
    filePath: join(REPO_ROOT, path),
  });
  // Probes may break other rules, such as one on unused names, so only reports with this rule's id
  // are kept. A parse error has a null `ruleId` and is dropped too: a probe has to be code that
  // parses, or its empty list says nothing about the rule.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === rule)
    .map((message) => message.message);
}

/** The messages of the import-boundary rule for `code` linted as if it were the file at `path`. */
const boundaryMessages = (path: string, code: string) =>
  ruleMessages("import-x/no-restricted-paths", path, code);

/**
 * `path` is relative to the repository root and places the probe in a layer; the import in `code`
 * resolves from that folder. `refusal` is a fragment of the expected message, enough to tell which
 * boundary spoke, and `name` completes the test's title.
 */
interface Case {
  readonly name: string;
  readonly path: string;
  readonly code: string;
  readonly refusal: string;
}

/**
 * The boundary rule compares resolved files, so each import here must lead to a module that
 * exists: from page/features/tasks/, "../../app/features" resolves to page/app/features. An import
 * that resolves to nothing draws no message, and its case then fails with a count of 0. After
 * moving or renaming a target, change its case as well. Some cases use `import type`, which holds
 * the boundaries to type-only imports too.
 */
const REFUSED: readonly Case[] = [
  {
    name: "a feature importing the app's feature list",
    path: "page/features/tasks/probe.ts",
    code: 'import { FEATURES } from "../../app/features";\nvoid FEATURES;',
    refusal: "A feature imports no app module",
  },
  {
    name: "core importing a feature's door",
    path: "page/core/shell/probe.ts",
    code: 'import { tasksFeature } from "../../features/tasks";\nvoid tasksFeature;',
    refusal: "Core imports no feature or app module",
  },
  {
    name: "core importing a type of the app",
    path: "page/core/probe.ts",
    code: 'import type { AppServices } from "../app/services";\nexport type Probe = AppServices;',
    refusal: "Core imports no feature or app module",
  },
  {
    name: "a feature importing another's inner module",
    path: "page/features/tasks/probe.ts",
    code: 'import * as other from "../billing/services";\nvoid other;',
    refusal: "A feature reaches another only through its index.ts",
  },
  {
    name: "the settings importing a service module",
    path: "backend/config/probe.ts",
    code: 'import { GoogleIdTokens } from "../services/provisioning/signIn/googleIdTokens";\nvoid GoogleIdTokens;',
    refusal: "sit below the services",
  },
  {
    name: "the database importing the realtime database",
    path: "backend/database/probe.ts",
    code: 'import { treeAfterUpdate } from "../realtime/treeAfterUpdate";\nvoid treeAfterUpdate;',
    refusal: "sit below the realtime database and the socket",
  },
  {
    name: "the database importing a rule beyond who asks and the rules' shape",
    path: "backend/database/probe.ts",
    code: 'import * as facts from "../rules/writeFacts";\nvoid facts;',
    refusal: "The database takes from the rules only",
  },
  {
    name: "an HTTP module importing the rules",
    path: "backend/http/probe.ts",
    code: 'import { BACKEND } from "../rules/principal";\nvoid BACKEND;',
    refusal: "sit below the access rules",
  },
  {
    name: "the rules importing the socket",
    path: "backend/rules/probe.ts",
    code: 'import * as frames from "../socket/frameShape";\nvoid frames;',
    refusal: "sit below the realtime database and the socket",
  },
  {
    name: "the realtime database importing the backend's work",
    path: "backend/realtime/probe.ts",
    code: 'import * as work from "../work";\nvoid work;',
    refusal: "sit below the services",
  },
  {
    name: "the socket importing the server's wiring",
    path: "backend/socket/probe.ts",
    code: 'import type * as server from "../server";\nexport type Probe = typeof server;',
    refusal: "sit below the services",
  },
  {
    name: "a new module of billing reaching into its RA bills past their door",
    path: "page/features/billing/probe.ts",
    code: 'import { receiptValues } from "./raBills/receiptText";\nvoid receiptValues;',
    refusal: "The billing feature reaches its part raBills/ only through its index.ts.",
  },
  {
    name: "the bank reaching into its tally past the tally's door",
    path: "page/features/bank/probe.ts",
    code: 'import { TallyService } from "./tally/tallyService";\nvoid TallyService;',
    refusal: "The bank feature reaches its part tally/ only through its index.ts.",
  },
  {
    name: "the bank's statements reaching into its accounts past the accounts' door",
    path: "page/features/bank/statements/probe.ts",
    code: 'import { AccountDrawer } from "../accounts/AccountDrawer";\nvoid AccountDrawer;',
    refusal: "The bank feature reaches its part accounts/ only through its index.ts.",
  },
  {
    name: "the website reaching into its editor past the editor's door",
    path: "page/features/website/probe.ts",
    code: 'import { draftFrom } from "./editor/editorDraft";\nvoid draftFrom;',
    refusal: "The website feature reaches its part editor/ only through its index.ts.",
  },
  {
    name: "the website's portfolio reaching into its editor past the editor's door",
    path: "page/features/website/portfolio/probe.ts",
    code: 'import { PickImages } from "../editor/PickImages";\nvoid PickImages;',
    refusal: "The website feature reaches its part editor/ only through its index.ts.",
  },
];

/**
 * These mark where the refusals end. AccountDrawer, for example, is refused from
 * "../accounts/AccountDrawer" and passes from "../accounts/index". Silence is the expected answer
 * here, and an import that does not resolve is silent as well, so keep these paths pointing at
 * real modules.
 */
const ALLOWED: readonly Omit<Case, "refusal">[] = [
  {
    name: "a feature importing another's door",
    path: "page/features/tasks/probe.ts",
    code: 'import * as billing from "../billing";\nvoid billing;',
  },
  {
    name: "the website reaching its editor through the editor's door",
    path: "page/features/website/probe.ts",
    code: 'import { WebsiteEditor } from "./editor/index";\nvoid WebsiteEditor;',
  },
  {
    name: "the bank's statements reaching its accounts through the accounts' door",
    path: "page/features/bank/statements/probe.ts",
    code: 'import { AccountDrawer } from "../accounts/index";\nvoid AccountDrawer;',
  },
  {
    name: "a module of the website's editor importing its neighbour",
    path: "page/features/website/editor/probe.ts",
    code: 'import { draftFrom } from "./editorDraft";\nvoid draftFrom;',
  },
  {
    name: "the database taking who asks from the rules",
    path: "backend/database/probe.ts",
    code: 'import type { Principal } from "../rules/principal";\nexport type Probe = Principal;',
  },
  {
    name: "a service importing the database and the realtime database",
    path: "backend/services/probe.ts",
    code: 'import * as database from "../database/documentService";\nimport * as tree from "../realtime/treeAfterUpdate";\nvoid database;\nvoid tree;',
  },
];

// A lint reads the TypeScript projects' types, which takes seconds on a loaded machine.
describe("the import boundaries", () => {
  // The first lint loads the three TypeScript projects the import resolver reads.
  beforeAll(() => boundaryMessages("page/features/tasks/probe.ts", ""), 120_000);

  // The 60 seconds count for each case on its own; the slow first load has already been paid for
  // under the longer limit of `beforeAll`.
  it.each(REFUSED)(
    "refuse $name",
    async ({ path, code, refusal }) => {
      // Each probe holds a single import, so one message is the exact answer: none means the
      // boundary let it through, two mean that two boundaries cover the same import.
      const messages = await boundaryMessages(path, code);
      expect(messages).toHaveLength(1);
      // The count alone would also accept a refusal by a different boundary; the text ties the
      // case to the one it is about.
      expect(messages[0]).toContain(refusal);
    },
    60_000,
  );

  it.each(ALLOWED)(
    "let pass $name",
    async ({ path, code }) => {
      // Comparing with an empty list, rather than checking a length, prints the unwanted message
      // when a case fails.
      expect(await boundaryMessages(path, code)).toEqual([]);
    },
    60_000,
  );
});

// These cases go through `no-restricted-imports`, which judges the specifier as it is written and
// resolves no file. That is why the barrels are spelled out with their "/index".
describe("a unit test", () => {
  const refusal = "A unit test imports the model's module it tests, not a barrel.";
  const barrelImports = (path: string, code: string) =>
    ruleMessages("@typescript-eslint/no-restricted-imports", path, code);

  // The rows cover a page test and a model test, each with two barrels: the model's root and one
  // folder's for the page, the test's own folder and a neighbouring one for the model.
  it.each([
    { path: "page/features/tasks/probe.test.ts", code: 'import { TaskSchema } from "../../../model/index";' },
    {
      path: "page/features/tasks/probe.test.ts",
      code: 'import { buildTask } from "../../../model/tasks/index";',
    },
    { path: "model/tasks/probe.test.ts", code: 'import { buildTask } from "./index";' },
    { path: "model/tasks/probe.test.ts", code: 'import { paise } from "../money/index";' },
  ])("importing a model barrel is refused: $path $code", async ({ path, code }) => {
    // The imported name stays unused in the probe; a report on that would carry another rule's id
    // and so does not disturb the count.
    const messages = await barrelImports(path, `${code}\nvoid 0;`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(refusal);
  });

  it("importing the module it tests passes, and so does a test run in Node", async () => {
    expect(
      await barrelImports(
        "page/features/tasks/probe.test.ts",
        'import { buildTask } from "../../../model/tasks/task";',
      ),
    ).toEqual([]);
    // The specifier "../../../model/index" is refused above from probe.test.ts in this same
    // folder. Only the `.node.test.ts` ending of the file name makes the difference.
    expect(
      await barrelImports(
        "page/features/tasks/probe.node.test.ts",
        'import { buildTask } from "../../../model/index";',
      ),
    ).toEqual([]);
  });
});

// The same rule id as for the unit tests, reached here through a `.tsx` path inside a feature, so
// that the screens' restrictions apply instead.
describe("a feature's screen", () => {
  const restricted = (path: string, code: string) =>
    ruleMessages("@typescript-eslint/no-restricted-imports", path, code);

  it("taking the whole container from core is refused", async () => {
    const messages = await restricted(
      "page/features/settings/Probe.tsx",
      'import { useServices } from "../../core/root/services";\nvoid useServices;',
    );
    expect(messages).toHaveLength(1);
    // Since one rule id carries several restrictions, the wording has to show that it was the one
    // on the container that answered.
    expect(messages[0]).toContain("through the feature's own useServices.ts");
  });

  // The imported name is `useServices` in both cases; what decides is the module it comes from.
  it("taking the feature's own typed container passes", async () => {
    expect(
      await restricted(
        "page/features/settings/Probe.tsx",
        'import { useServices } from "./useServices";\nvoid useServices;',
      ),
    ).toEqual([]);
  });
});
