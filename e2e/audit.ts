// The accessibility audit of the screen on show: axe-core's WCAG 2.1 A and AA rules and its
// best-practice rules. A violation of impact "serious" or "critical" fails the journey; the only
// ones left out are the colour pairs that the app's palette fixes on purpose, listed below.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect } from './fixtures';

type KeptPair = { foreground: string; background: string; why: string };

/**
 * The palette's own pairs that stay below the contrast axe asks for, by their colours (as axe
 * reports them, lower-case hex). Every other pair of colours must pass.
 */
export const PALETTE_PAIRS: readonly KeptPair[] = [
  { foreground: '#fada90', background: '#2d6f6d', why: 'the header title, pale gold on green' },
  { foreground: '#808080', background: '#fcfcfc', why: "a list row's gray second line (light)" },
  { foreground: '#808080', background: '#222222', why: "a list row's gray second line (dark)" },
  { foreground: '#808080', background: '#f6f6f6', why: "the player's gray description (light)" },
  { foreground: '#808080', background: '#262626', why: "the player's gray description (dark)" },
];

const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** Moderate rules that fail too: every content stands in a landmark (main, banner, navigation). */
const FAILING_RULES = new Set(['region']);

/** The colours axe found for a color-contrast node, if it found them. */
function contrastColours(node: NodeResult): { fg: string; bg: string } | null {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data: unknown = check.data;
    if (typeof data !== 'object' || data === null) continue;
    const { fgColor, bgColor } = data as { fgColor?: unknown; bgColor?: unknown };
    if (typeof fgColor === 'string' && typeof bgColor === 'string') {
      return { fg: fgColor.toLowerCase(), bg: bgColor.toLowerCase() };
    }
  }
  return null;
}

function isPalettePair(node: NodeResult): boolean {
  const colours = contrastColours(node);
  return (
    colours !== null &&
    PALETTE_PAIRS.some((pair) => pair.foreground === colours.fg && pair.background === colours.bg)
  );
}

/** The violations that fail: serious, critical or a region rule, less the palette's own pairs. */
export function failingViolations(violations: readonly Result[]): Result[] {
  return violations
    .filter(
      (violation) => FAILING_IMPACTS.has(violation.impact ?? '') || FAILING_RULES.has(violation.id),
    )
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isPalettePair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

/** One line per element: rule, impact, selector and axe's own summary. */
function describe(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`,
    ),
  );
}

/** Audits the page as it is now; `screen` names it in the failure. Resolves to the results. */
export async function expectAccessible(page: Page, screen: string) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  expect(describe(failingViolations(results.violations)), `${screen}: axe violations`).toEqual([]);
  return results;
}
