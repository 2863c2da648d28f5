// `npm test`: the type-checks, ESLint, Prettier and every test project, side by side. The tests
// print as they run; each check's output is held and printed when it ends, so that lines of two
// programs never mix. The run fails when any of them fails.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { REPO_ROOT } from "./pageBuild";

interface Step {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  /** Whether its output goes straight to the terminal (the tests) or is held until it ends. */
  readonly live?: boolean;
}

const bin = (name: string) => join(REPO_ROOT, "node_modules", ".bin", name);

const STEPS: readonly Step[] = [
  { name: "type-check (page)", command: bin("tsc"), args: ["-p", "tsconfig.page.json"] },
  { name: "type-check (backend, host, model)", command: bin("tsc"), args: ["-p", "tsconfig.node.json"] },
  { name: "type-check (tests and tools)", command: bin("tsc"), args: ["-p", "tsconfig.tools.json"] },
  { name: "ESLint", command: bin("eslint"), args: [".", "--concurrency", "auto"] },
  { name: "Prettier", command: bin("prettier"), args: ["--check", ".", "--log-level", "warn"] },
  { name: "tests", command: bin("vitest"), args: ["run", ...process.argv.slice(2)], live: true },
];

interface Outcome {
  readonly step: Step;
  readonly code: number;
  readonly seconds: number;
}

function runStep(step: Step): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      cwd: REPO_ROOT,
      stdio: step.live ? "inherit" : ["ignore", "pipe", "pipe"],
    });
    const held: Buffer[] = [];
    child.stdout?.on("data", (chunk: Buffer) => held.push(chunk));
    child.stderr?.on("data", (chunk: Buffer) => held.push(chunk));
    const finish = (code: number) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      if (!step.live) {
        const text = Buffer.concat(held).toString("utf8").trimEnd();
        process.stdout.write(`\n[${step.name}] ${code === 0 ? "passed" : "FAILED"} in ${seconds} s\n`);
        if (text) process.stdout.write(`${text}\n`);
      }
      resolve({ step, code, seconds });
    };
    child.on("error", (error) => {
      held.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on("close", (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

const outcomes = await Promise.all(STEPS.map(runStep));
const failed = outcomes.filter((outcome) => outcome.code !== 0);
process.stdout.write(
  `\n${outcomes.map((outcome) => `${outcome.step.name} ${outcome.code === 0 ? "passed" : "FAILED"} (${outcome.seconds} s)`).join(", ")}\n`,
);
process.exit(failed.length === 0 ? 0 : 1);
