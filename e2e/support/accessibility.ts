import { readFileSync } from 'node:fs';

import type { AxeResults, NodeResult, Result } from 'axe-core';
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

export interface AuditOptions {
  /**
   * Elements whose text the app's look fixes below the contrast ratio, left out of that one rule
   * only: each call that passes one says why.
   */
  contrastFixedBy?: string;
}

async function withAxe(frame: Frame): Promise<void> {
  if (await frame.evaluate(() => 'axe' in window).catch(() => true)) return;
  // A page whose policy refuses scripts, as the condition report's does, is given the same file
  // by evaluation, which the policy does not govern.
  await frame.addScriptTag({ path: AXE_SCRIPT }).catch(() => frame.evaluate(readFileSync(AXE_SCRIPT, 'utf8')));
}

// A window fading or sliding in is audited once it has come in: its colours on the way are not its own.
function untilDrawnInFull(page: Page) {
  return page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const { iterations } = animation.effect?.getTiming() ?? {};
      return iterations === Infinity || animation.playState !== 'running';
    }),
  );
}

/** The serious and critical findings of axe-core's WCAG 2.1 A and AA rules on what the page shows now. */
export async function seriousViolations(page: Page, { contrastFixedBy }: AuditOptions = {}): Promise<Finding[]> {
  await untilDrawnInFull(page);
  // Every frame needs its own copy: the document viewer shows its pages in one.
  for (const frame of page.frames()) await withAxe(frame);
  const results = await page.evaluate(
    (tags) => (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    }),
    WCAG_A_AND_AA,
  );
  const findings: Finding[] = [];
  for (const violation of results.violations as Result[]) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    const nodes =
      violation.id === 'color-contrast' && contrastFixedBy
        ? await withoutElementsIn(page, violation.nodes, contrastFixedBy)
        : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: nodes.map((node) => node.target.join(' ')),
    });
  }
  return findings;
}

async function withoutElementsIn(page: Page, nodes: NodeResult[], container: string): Promise<NodeResult[]> {
  const inside = await page.evaluate(
    ({ selectors, container }) => selectors.map((selector) => document.querySelector(selector)?.closest(container) != null),
    { selectors: nodes.map((node) => node.target.join(' ')), container },
  );
  return nodes.filter((_, index) => !inside[index]);
}

/** Fails naming every serious or critical finding on the screen shown now, and where it is. */
export async function expectNoSeriousViolations(page: Page, screenName: string, options?: AuditOptions): Promise<void> {
  const findings = await seriousViolations(page, options);
  if (findings.length === 0) return;
  const lines = findings.map(
    ({ rule, impact, help, targets }) => `  ${rule} (${impact}): ${help}\n${targets.map((target) => `    ${target}`).join('\n')}`,
  );
  throw new Error(`Accessibility findings on ${screenName}:\n${lines.join('\n')}`);
}
