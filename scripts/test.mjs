// The project's one test command: type checking, lint and format, unit and component tests,
// then the browser tests. It ends with one line counting what passed and failed.
import { readFileSync, rmSync } from "node:fs";
import { relative } from "node:path";
import { runE2e } from "./e2e.mjs";
import { runTool } from "./lib.mjs";

const reports = { unit: "test-results/unit.json", e2e: "test-results/e2e.json" };
rmSync("test-results", { recursive: true, force: true });

/** The names of a report's failed tests, so the last lines of a long log still tell them. */
function failures(file) {
  try {
    const r = JSON.parse(readFileSync(file, "utf8"));
    return r.testResults.flatMap((f) =>
      f.assertionResults
        .filter((t) => t.status === "failed")
        .map((t) => {
          const why = String(t.failureMessages?.[0] ?? "")
            .split("\n")[0]
            .slice(0, 200);
          return `${relative(process.cwd(), f.name)}: ${t.fullName} — ${why}`;
        }),
    );
  } catch {
    return [];
  }
}

function counts(file) {
  try {
    const r = JSON.parse(readFileSync(file, "utf8"));
    return {
      passed: r.numPassedTests,
      failed: r.numFailedTests,
      skipped: r.numPendingTests + r.numTodoTests,
    };
  } catch {
    return { passed: 0, failed: 0, skipped: 0 };
  }
}

const steps = [];
steps.push(["types", await runTool("tsc", ["-p", "."])]);
steps.push(["lint", await runTool("eslint", ["."])]);
steps.push(["format", await runTool("prettier", ["--check", "."])]);
steps.push([
  "unit",
  await runTool("vitest", [
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${reports.unit}`,
  ]),
]);
steps.push([
  "e2e",
  await runE2e(["--reporter=default", "--reporter=json", `--outputFile.json=${reports.e2e}`]),
]);

const u = counts(reports.unit);
const e = counts(reports.e2e);
const failedSteps = steps.filter(([, code]) => code !== 0).map(([name]) => name);
if (failedSteps.length) console.error(`failed: ${failedSteps.join(", ")}`);
for (const name of [...failures(reports.unit), ...failures(reports.e2e)])
  console.error(`  failed test: ${name}`);
const failed = u.failed + e.failed + (failedSteps.length && u.failed + e.failed === 0 ? 1 : 0);
console.log(`tests: ${u.passed + e.passed} passed, ${failed} failed, ${u.skipped + e.skipped} skipped`);
process.exit(failedSteps.length ? 1 : 0);
