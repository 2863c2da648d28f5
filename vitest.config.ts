import { defineConfig } from "vitest/config";

// The backend's integration tests run twice: on SQLite, as every other test, and on PostgreSQL
// against a server that the postgres project starts for the run (KX_TEST_ENGINE picks the engine of
// every backend the tests start). Tests of what only a shared database does (*.postgres.test.ts)
// run on PostgreSQL alone.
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
          name: "sqlite",
          include: ["**/*.test.ts", "**/*.test.tsx"],
          exclude: ["node_modules/**", "dist/**", "**/*.postgres.test.ts"],
          globalSetup: ["e2e/support/globalSetup.ts"],
        },
      },
      {
        test: {
          ...shared,
          name: "postgres",
          include: ["backend/**/*.integration.test.ts", "backend/**/*.postgres.test.ts"],
          exclude: ["node_modules/**", "dist/**"],
          globalSetup: ["backend/testing/postgresGlobalSetup.ts"],
          env: { KX_TEST_ENGINE: "postgres" },
        },
      },
    ],
  },
});
