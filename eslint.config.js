import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { builtinModules } from "node:module";
import { readdirSync } from "node:fs";
import { functionLength } from "./eslint.functionLength.js";

// The layers of the program and who may import whom. Paths are from the repository's root.
const PAGE_LAYERS_ABOVE_DOMAIN = ["page/platform", "page/core", "page/features", "page/app", "page/locales"];
const FEATURES = readdirSync(new URL("./page/features", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureDoors = (except) =>
  FEATURES.filter((name) => name !== except).map((name) => `./${name}/index.ts`);
const NODE_MODULES = [...builtinModules, ...builtinModules.map((name) => `node:${name}`)];
const TESTS = ["**/*.test.ts", "**/*.test.tsx"];

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

// The backend's layers, lowest first: each imports only its own and those below it. Storage and the
// database sit at the bottom (the database takes from the rules only who asks and the rules' shape),
// the access rules above them, the realtime database and the socket above those, and the services,
// the backend's own work, the operator's routes and the modules that wire the process at the top.
const BACKEND_STORAGE = ["config", "database", "objects", "auth", "http", "office", "notices"].map(
  (d) => `backend/${d}`,
);
const BACKEND_RULES = ["backend/rules"];
const BACKEND_LIVE = ["backend/realtime", "backend/socket"];
const BACKEND_TOP = [
  ...["services", "work", "operator"].map((d) => `backend/${d}`),
  ...["application", "main", "server", "storage", "backendStorage", "postgresEngineStorage"].map(
    (file) => `backend/${file}.ts`,
  ),
];
const backendLayerZones = [
  zone(
    "backend/database",
    BACKEND_RULES,
    "The database takes from the rules only who asks and the rules' shape.",
    ["./principal.ts", "./accessRules.ts"],
  ),
  zone(
    BACKEND_STORAGE.filter((dir) => dir !== "backend/database"),
    BACKEND_RULES,
    "Storage and the database sit below the access rules.",
  ),
  zone(
    [...BACKEND_STORAGE, ...BACKEND_RULES],
    BACKEND_LIVE,
    "Storage, the database and the rules sit below the realtime database and the socket.",
  ),
  zone(
    [...BACKEND_STORAGE, ...BACKEND_RULES, ...BACKEND_LIVE],
    BACKEND_TOP,
    "Storage, the database, the rules, the realtime database and the socket sit below the services and the backend's work.",
  ),
];

// A feature's parts that have a door of their own: the rest of the feature, its own files and its
// other parts, new ones among them, reaches each only through its index.ts.
const FEATURE_PARTS = {
  bank: ["accounts", "exports", "statements", "tally", "transfers"],
  billing: ["costs", "measurements", "raBills"],
  stores: ["issues", "purchaseOrders", "receipts", "requests", "transfers"],
  website: ["details", "editor", "leads", "portfolio"],
};
const partZones = Object.entries(FEATURE_PARTS).flatMap(([feature, parts]) =>
  parts.map((part) =>
    zone(
      [`page/features/${feature}/*`, `page/features/${feature}/!(${part})/**`],
      `page/features/${feature}/${part}`,
      `The ${feature} feature reaches its part ${part}/ only through its index.ts.`,
      ["./index.ts"],
    ),
  ),
);

// What a class is named for, the file holding it is named for too: an HTTP client `Http…Api` in
// `http…Api.ts`, a repository in `…Repository.ts`, a service in `…Service.ts` (or `…Services.ts`).
const FILE_OF_CLASS = [
  { kind: /^Http[A-Z]\w*Api$/, file: /^http[A-Z]\w*Api\.tsx?$/, name: "http…Api.ts" },
  { kind: /Repository$/, file: /Repository\.tsx?$/, name: "…Repository.ts" },
  { kind: /Service$/, file: /Services?\.tsx?$/, name: "…Service.ts" },
];
// A module of hooks is named for one: `use…\.ts`, so that a screen's data lives where its name says.
const HOOK = /^use[A-Z]/;
const HOOK_FILE = /^use[A-Z]\w*\.ts$/;
const exportedNames = (declaration) => {
  if (!declaration) return [];
  if (declaration.type === "FunctionDeclaration" && declaration.id) return [declaration.id];
  if (declaration.type === "VariableDeclaration")
    return declaration.declarations.map((d) => d.id).filter((id) => id.type === "Identifier");
  return [];
};
const fileNames = {
  rules: {
    "hook-file": {
      meta: {
        type: "suggestion",
        schema: [],
        messages: { misplaced: "The hook {{hook}} lives in a module named use….ts." },
      },
      create(context) {
        const base = context.filename.split(/[\\/]/).pop();
        if (!base.endsWith(".ts") || HOOK_FILE.test(base)) return {};
        return {
          ExportNamedDeclaration: (node) => {
            for (const id of exportedNames(node.declaration))
              if (HOOK.test(id.name))
                context.report({ node: id, messageId: "misplaced", data: { hook: id.name } });
          },
        };
      },
    },
    "class-file": {
      meta: {
        type: "suggestion",
        schema: [],
        messages: { misplaced: "The class {{cls}} lives in a file named {{file}}." },
      },
      create(context) {
        const base = context.filename.split(/[\\/]/).pop();
        const check = (declaration) => {
          if (declaration?.type !== "ClassDeclaration" || !declaration.id) return;
          const cls = declaration.id.name;
          for (const { kind, file, name } of FILE_OF_CLASS)
            if (kind.test(cls) && !file.test(base))
              context.report({ node: declaration.id, messageId: "misplaced", data: { cls, file: name } });
        };
        return {
          ExportNamedDeclaration: (node) => check(node.declaration),
          ExportDefaultDeclaration: (node) => check(node.declaration),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "coverage/", "**/*.d.ts", "test-output/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": importX.flatConfigs.typescript.settings["import-x/extensions"],
      "import-x/parsers": importX.flatConfigs.typescript.settings["import-x/parsers"],
      "import-x/resolver-next": [
        createTypeScriptImportResolver({
          project: ["tsconfig.page.json", "tsconfig.node.json", "tsconfig.tools.json"],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    // Type imports count too: a circle through types alone still ties its modules together.
    rules: { "import-x/no-cycle": ["error", { includeTypes: true }] },
  },
  {
    // Import boundaries between the layers; tests and the backend's test harnesses drive the page's
    // real clients, so they are outside them.
    ignores: [...TESTS, "backend/testing/**"],
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            zone(
              ["model", "docdb"],
              [...PAGE_LAYERS_ABOVE_DOMAIN, "backend", "host", "bridge"],
              "The model imports only itself and the wire model.",
            ),
            zone("docdb", "model", "The wire model imports only itself."),
            zone(
              "page/core",
              ["page/features", "page/app"],
              "Core imports no feature or app module, not even its types.",
            ),
            zone(
              "page/features",
              "page/app",
              "A feature imports no app module: the app mounts the features.",
            ),
            zone(
              "page/platform",
              ["page/core", "page/features", "page/app"],
              "The platform imports no core, feature or app module.",
            ),
            zone(
              "page/app",
              "page/features",
              "The app reaches a feature only through its index.ts.",
              FEATURES.map((name) => `./${name}/index.ts`),
            ),
            ...FEATURES.map((name) =>
              zone(
                `page/features/${name}`,
                "page/features",
                "A feature reaches another only through its index.ts.",
                [`./${name}`, ...featureDoors(name)],
              ),
            ),
            ...partZones,
            zone(
              "backend",
              [...PAGE_LAYERS_ABOVE_DOMAIN, "host", "bridge"],
              "The backend imports only the model, the wire model and itself.",
            ),
            ...backendLayerZones,
            zone(
              "host",
              [...PAGE_LAYERS_ABOVE_DOMAIN, "backend"],
              "The host imports the bridge and the model, not the page's layers or the backend.",
            ),
            zone(
              "bridge",
              [...PAGE_LAYERS_ABOVE_DOMAIN, "backend", "host"],
              "The bridge imports only the model.",
            ),
          ],
        },
      ],
    },
  },
  {
    files: ["model/**/*.ts", "docdb/**/*.ts"],
    ignores: TESTS,
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: NODE_MODULES.map((name) => ({
            name,
            message: "The model runs in the page too: no Node modules.",
          })),
        },
      ],
    },
  },
  {
    // A feature's screens take the container through the feature's own useServices.ts, typed with its
    // own group and the needs it names: a service of another feature taken by key shows there.
    files: ["page/features/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "(^|/)core/root/services$",
              importNames: ["useServices"],
              message:
                "A feature's screens take the container through the feature's own useServices.ts, which names what they take.",
            },
          ],
        },
      ],
    },
  },
  {
    // A unit test imports the module it tests, not a barrel of the model: the barrels load the whole
    // model, and the unit layer's time is mostly imports.
    files: ["model/**/*.test.ts", "page/**/*.test.{ts,tsx}", "bridge/**/*.test.ts"],
    ignores: ["**/*.node.test.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "(^|/)model/(.+/)?index$",
              message: "A unit test imports the model's module it tests, not a barrel.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["model/**/*.test.ts"],
    ignores: ["**/*.node.test.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^\\.\\.?/(\\.\\./)*([A-Za-z]+/)?index$",
              message: "A unit test imports the model's module it tests, not a barrel.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["page/{features,core,platform}/**/*.{ts,tsx}"],
    ignores: TESTS,
    plugins: { "file-names": fileNames },
    rules: { "file-names/class-file": "error", "file-names/hook-file": "error" },
  },
  {
    files: ["page/**/*.tsx"],
    plugins: { "react-hooks": reactHooks },
    rules: { "react-hooks/rules-of-hooks": "error", "react-hooks/exhaustive-deps": "warn" },
  },
  {
    // A function has at most 80 lines; the longer ones of today are listed, and that list only shrinks.
    ignores: TESTS,
    plugins: { "function-length": functionLength },
    rules: { "function-length/max-lines": "error" },
  },
);
