// Prints one line per group of the fault suite (one spec file under e2e/faults is one group):
// "faults/<group>: <n> tried, <m> passed". A case is one test; skipped tests are not tried.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import path from 'node:path';

const FOLDER = `${path.sep}e2e${path.sep}faults${path.sep}`;

export function groupOf(file: string): string | undefined {
  const i = file.lastIndexOf(FOLDER);
  if (i < 0) return undefined;
  const name = file.slice(i + FOLDER.length);
  if (!name.endsWith('.spec.ts')) return undefined;
  return `faults/${name.slice(0, -'.spec.ts'.length).split(path.sep).join('/')}`;
}

export default class FaultSummaryReporter implements Reporter {
  readonly #groups = new Map<string, { tried: Set<string>; passed: Set<string> }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const group = groupOf(test.location.file);
    if (!group || result.status === 'skipped') return;
    let counts = this.#groups.get(group);
    if (!counts) {
      counts = { tried: new Set(), passed: new Set() };
      this.#groups.set(group, counts);
    }
    counts.tried.add(test.id);
    // A retry that passes counts once; the last result decides.
    if (test.outcome() === 'expected' || test.outcome() === 'flaky') counts.passed.add(test.id);
    else counts.passed.delete(test.id);
  }

  onEnd(_result: FullResult): void {
    const names = [...this.#groups.keys()].sort();
    for (const name of names) {
      const { tried, passed } = this.#groups.get(name) ?? { tried: new Set(), passed: new Set() };
      console.log(`${name}: ${tried.size} tried, ${passed.size} passed`);
    }
  }

  printsToStdio(): boolean {
    return true;
  }
}
