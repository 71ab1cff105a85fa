// axe-core's audit of each screen the browser tests reach. A critical or serious finding fails
// the test, except colour contrast: most of the app's colours are fixed by its design, so contrast
// is reported here, not enforced (layout.e2e.ts enforces it on colours the app chooses itself). Each test process appends what it found to one file per process, and
// the runner prints the collected counts once every file has run.
import { appendFileSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Result } from 'axe-core';
import { type Page } from 'playwright-core';

const auditDir = path.resolve(__dirname, '..', 'test-results', 'axe');

/** Rules whose findings are reported but never fail a test. */
const reportedOnly = new Set(['color-contrast']);

type Impact = 'critical' | 'serious' | 'moderate';

/** One audited screen: per impact, how many elements break each rule. */
export type ScreenAudit = { screen: string } & Record<Impact, Record<string, number>>;

function tally(violations: Result[], impact: Impact): Record<string, number> {
  const rules: Record<string, number> = {};
  for (const violation of violations) {
    if (violation.impact === impact) rules[violation.id] = violation.nodes.length;
  }
  return rules;
}

function describeFailure(screen: string, failing: Result[]): string {
  const lines = failing.flatMap((violation) => [
    `${violation.impact} ${violation.id}: ${violation.help}`,
    ...violation.nodes.map((node) => `    ${node.target.join(' ')}  ${node.failureSummary ?? ''}`),
  ]);
  return `axe found on "${screen}":\n  ${lines.join('\n  ')}`;
}

/** Audits the page as it stands, records the counts, and throws on a blocking finding. */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const audit: ScreenAudit = {
    screen,
    critical: tally(violations, 'critical'),
    serious: tally(violations, 'serious'),
    moderate: tally(violations, 'moderate'),
  };
  mkdirSync(auditDir, { recursive: true });
  appendFileSync(path.join(auditDir, `${process.pid}.jsonl`), `${JSON.stringify(audit)}\n`);

  const failing = violations.filter(
    (violation) =>
      (violation.impact === 'critical' || violation.impact === 'serious') &&
      !reportedOnly.has(violation.id),
  );
  if (failing.length > 0) throw new Error(describeFailure(screen, failing));
}

/** Forgets the audits of an earlier run. */
export function clearAudits(): void {
  rmSync(auditDir, { recursive: true, force: true });
}

function total(rules: Record<string, number>): number {
  return Object.values(rules).reduce((sum, count) => sum + count, 0);
}

function cell(rules: Record<string, number>): string {
  const detail = Object.entries(rules)
    .map(([rule, count]) => `${rule} ${count}`)
    .join(', ');
  return detail === '' ? '0' : `${total(rules)} (${detail})`;
}

/** The audits of this run, one per screen name, in name order. */
export function readAudits(): ScreenAudit[] {
  let files: string[];
  try {
    files = readdirSync(auditDir).filter((name) => name.endsWith('.jsonl'));
  } catch {
    return [];
  }
  const byScreen = new Map<string, ScreenAudit>();
  for (const file of files) {
    for (const line of readFileSync(path.join(auditDir, file), 'utf8').split('\n')) {
      if (line.trim() === '') continue;
      const audit = JSON.parse(line) as ScreenAudit;
      byScreen.set(audit.screen, audit);
    }
  }
  return [...byScreen.values()].sort((a, b) => a.screen.localeCompare(b.screen));
}

/** One line per screen: its critical, serious and moderate counts, each with its rules. */
export function auditSummary(audits: ScreenAudit[]): string {
  if (audits.length === 0) return 'axe: no screen was audited';
  const width = Math.max(...audits.map((audit) => audit.screen.length));
  const lines = audits.map(
    (audit) =>
      `${audit.screen.padEnd(width)}  critical ${cell(audit.critical)} | serious ${cell(
        audit.serious,
      )} | moderate ${cell(audit.moderate)}`,
  );
  return [`axe-core findings per screen (${audits.length} screens):`, ...lines].join('\n');
}
