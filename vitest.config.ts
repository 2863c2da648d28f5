import { defineConfig } from "vitest/config";

// The backend's integration tests run twice: on SQLite, as every other test, and on PostgreSQL
// against a server that the postgres project starts for the run (KX_TEST_ENGINE picks the engine of
// every backend the tests start). Tests of what only a shared database does (*.postgres.test.ts)
// run on PostgreSQL alone. The unit project holds the model's, the page's and the bridge's own tests that need
// neither the page's build nor a backend process (`npm run test:unit`: seconds, not minutes).
/** Tests of the model, the page and the bridge that run in plain Node; `*.node.test.ts` ones use real files,
 * programs or a backend, and run with the sqlite project. */
const UNIT = ["model/**/*.test.ts", "page/**/*.test.ts", "page/**/*.test.tsx", "bridge/**/*.test.ts"];
const NOT_UNIT = ["**/*.node.test.ts", "**/*.node.test.tsx"];
/** The unit project's files, which the sqlite project leaves to it. */
const UNIT_ONLY = ["{model,page,bridge}/**/!(*.node).test.ts", "page/**/!(*.node).test.tsx"];

const shared = {
  environment: "node",
  testTimeout: 20_000,
  hookTimeout: 60_000,
  pool: "forks",
  // The end-to-end files run side by side on a loaded machine: a page or a peer may take seconds to
  // show what a poll waits for.
  expect: { poll: { timeout: 10_000 } },
} as const;

export default defineConfig({
  test: {
    reporters: ["default", "./test-support/summaryReporter.ts"],
    projects: [
      {
        test: {
          ...shared,
          name: "unit",
          include: UNIT,
          exclude: ["node_modules/**", "dist/**", ...NOT_UNIT],
        },
      },
      {
        test: {
          ...shared,
          name: "sqlite",
          include: ["**/*.test.ts", "**/*.test.tsx"],
          exclude: ["node_modules/**", "dist/**", "**/*.postgres.test.ts", ...UNIT_ONLY],
          globalSetup: ["e2e/support/globalSetup.ts"],
        },
      },
      {
        test: {
          ...shared,
          name: "postgres",
          include: [
            "backend/**/*.integration.test.ts",
            "backend/**/*.postgres.test.ts",
            "soak/*.integration.test.ts",
          ],
          exclude: ["node_modules/**", "dist/**"],
          globalSetup: ["backend/testing/postgresGlobalSetup.ts"],
          env: { KX_TEST_ENGINE: "postgres" },
        },
      },
    ],
  },
});
