// Lists the tests that passed only on a retry, so the summary can report them apart from clean passes.
// The list goes to `--outputFile.flaky=<file>` (by default .tmp/test-results/vitest-flaky.json).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Reporter, TestCase, Vitest } from 'vitest/node';

export default class FlakyReporter implements Reporter {
  private flaky: string[] = [];
  private outputFile = '.tmp/test-results/vitest-flaky.json';

  onInit(vitest: Vitest): void {
    const out = vitest.config.outputFile;
    if (out && typeof out === 'object' && typeof out.flaky === 'string') this.outputFile = out.flaky;
  }

  onTestCaseResult(test: TestCase): void {
    if (test.result().state === 'passed' && test.diagnostic()?.flaky) {
      this.flaky.push(`${test.module.moduleId.replace(`${process.cwd()}/`, '')} > ${test.fullName}`);
    }
  }

  onTestRunEnd(): void {
    mkdirSync(dirname(this.outputFile), { recursive: true });
    writeFileSync(this.outputFile, JSON.stringify(this.flaky, null, 2));
  }
}
