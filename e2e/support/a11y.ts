import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** The rule sets the audit holds the app to: WCAG 2.2 A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

const blocking = new Set(['serious', 'critical']);

const describe = (violation: Violation) =>
  `${violation.impact} ${violation.id}: ${violation.help}\n${violation.nodes
    .map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}`)
    .join('\n')}`;

/**
 * Runs axe over the whole page as it shows now, nothing left out. A serious or critical
 * violation fails the journey with the rule and the elements it found; the lesser ones are
 * listed in the output under `label` so that they stay in sight without blocking.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const serious = violations.filter((violation) => blocking.has(violation.impact ?? ''));
  const lesser = violations.filter((violation) => !blocking.has(violation.impact ?? ''));
  if (lesser.length > 0) {
    console.log(`axe on ${label}, not blocking:\n  ${lesser.map(describe).join('\n  ')}`);
  }
  if (serious.length > 0) {
    throw new Error(`axe on ${label}:\n  ${serious.map(describe).join('\n  ')}`);
  }
}
