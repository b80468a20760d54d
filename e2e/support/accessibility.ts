import type { AxeResults, Result } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const WCAG_A_AND_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

async function withAxe(frame: Frame): Promise<void> {
  if (await frame.evaluate(() => 'axe' in window).catch(() => true)) return;
  await frame.addScriptTag({ path: AXE_SCRIPT });
}

/** The serious and critical findings of axe-core's WCAG 2.1 A and AA rules on what the page shows now. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  // Every frame needs its own copy: the document viewer shows its pages in one.
  for (const frame of page.frames()) await withAxe(frame);
  const results = await page.evaluate(
    (tags) => (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    }),
    WCAG_A_AND_AA,
  );
  return results.violations
    .filter((violation: Result) => BLOCKING.has(violation.impact ?? ''))
    .map((violation: Result) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/** Fails naming every serious or critical finding on the screen shown now, and where it is. */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  const findings = await seriousViolations(page);
  if (findings.length === 0) return;
  const lines = findings.map(
    ({ rule, impact, help, targets }) => `  ${rule} (${impact}): ${help}\n${targets.map((target) => `    ${target}`).join('\n')}`,
  );
  throw new Error(`Accessibility findings on ${screenName}:\n${lines.join('\n')}`);
}
