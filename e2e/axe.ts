import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { waitForTransitions } from './settle';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Text and background colours that the shop's design fixes and that fall short of the contrast
 * threshold, as axe measures them (foreground on background, lower-case hex). Elements drawn in
 * exactly one of these pairs are left out of the contrast check only; every other rule still
 * checks them, and any other pair that falls short fails.
 */
const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string; ratio: number; where: string }[] = [
  // The theme's primary blue (Material blue 500) behind white: app bar, splash, filled buttons.
  {
    fg: '#ffffff',
    bg: '#2196f3',
    ratio: 3.12,
    where: 'app bar titles, filled blue buttons, chosen step buttons',
  },
  {
    fg: '#2196f3',
    bg: '#ffffff',
    ratio: 3.12,
    where: 'blue text buttons: dialog actions, "Login", the date picker',
  },
  // The splash's status text is red on the primary blue.
  { fg: '#f44336', bg: '#2196f3', ratio: 1.17, where: 'splash status text' },
  { fg: '#f44336', bg: '#ffffff', ratio: 3.68, where: 'red refusals and error texts' },
  // The accent orange 0xFFFF6600.
  { fg: '#ff6600', bg: '#ffffff', ratio: 2.93, where: 'orange prices, counts and totals' },
  { fg: '#ff6600', bg: '#fdfffe', ratio: 2.92, where: 'orange prices on the product details' },
  { fg: '#ffffff', bg: '#ff6600', ratio: 2.93, where: 'discount badges and orange buttons' },
  // The mid grey 0xFF969696 and Material grey 500.
  { fg: '#969696', bg: '#ffffff', ratio: 2.95, where: 'grey list prices and field hints' },
  { fg: '#969696', bg: '#fdfffe', ratio: 2.94, where: 'grey list prices on the product details' },
  {
    fg: '#ffffff',
    bg: '#969696',
    ratio: 2.95,
    where: "the product details' opened section bars",
  },
  { fg: '#9e9e9e', bg: '#ffffff', ratio: 2.67, where: 'grey texts of the referrals' },
  // Black at 45 % opacity, alone and on the light green of the chosen referral card.
  { fg: '#8c8c8c', bg: '#ffffff', ratio: 3.36, where: 'black45 texts of the referrals' },
  { fg: '#838c85', bg: '#eefff1', ratio: 3.33, where: 'black45 on a chosen referral card' },
  { fg: '#949e95', bg: '#eefff1', ratio: 2.66, where: 'black38 on a chosen referral card' },
  // Material green 500 and teal 500, and the commission green 0xFF1FC45D.
  { fg: '#4caf50', bg: '#ffffff', ratio: 2.77, where: 'green texts of the referrals' },
  { fg: '#ffffff', bg: '#4caf50', ratio: 2.77, where: '"In stock"' },
  { fg: '#009688', bg: '#ffffff', ratio: 3.67, where: 'teal texts of the referrals' },
  { fg: '#1fc45d', bg: '#ffffff', ratio: 2.3, where: 'referral commissions' },
  // The main groups' colour pairs: the strong colour on its light one (20 % of it), which lies
  // over the menu strip's 10 % black in the menu cards and over white in the showcases; and
  // white on two of the strong colours in the showcase headings.
  { fg: '#c62828', bg: '#e0c0c0', ratio: 3.34, where: 'category buttons of the menu cards' },
  { fg: '#2e7d32', bg: '#c1d1c2', ratio: 3.21, where: 'category buttons of the menu cards' },
  { fg: '#0277bd', bg: '#b8d0de', ratio: 3.0, where: 'category buttons of the menu cards' },
  { fg: '#e65100', bg: '#e6c8b8', ratio: 2.4, where: 'category buttons of the menu cards' },
  { fg: '#b4aa00', bg: '#dedeb8', ratio: 1.75, where: 'category buttons of the menu cards' },
  { fg: '#455a64', bg: '#c6cacc', ratio: 4.39, where: 'category buttons of the menu cards' },
  { fg: '#c62828', bg: '#f4d4d4', ratio: 4.07, where: 'sub group tabs of the showcases' },
  { fg: '#2e7d32', bg: '#d5e5d6', ratio: 3.91, where: 'sub group tabs of the showcases' },
  { fg: '#0277bd', bg: '#cce4f2', ratio: 3.64, where: 'sub group tabs of the showcases' },
  { fg: '#e65100', bg: '#fadccc', ratio: 2.92, where: 'sub group tabs of the showcases' },
  { fg: '#b4aa00', bg: '#f2f2cc', ratio: 2.11, where: 'sub group tabs of the showcases' },
  { fg: '#ffffff', bg: '#e65100', ratio: 3.79, where: 'a showcase heading' },
  { fg: '#ffffff', bg: '#b4aa00', ratio: 2.42, where: 'a showcase heading' },
];

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Results['violations'][number];
type Node = Violation['nodes'][number];

function hasFixedColours(node: Node): boolean {
  const data: unknown = node.any[0]?.data;
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: unknown; bgColor?: unknown };
  return FIXED_COLOUR_PAIRS.some((pair) => pair.fg === fgColor && pair.bg === bgColor);
}

function withoutFixedColours(violation: Violation): Violation {
  if (violation.id !== 'color-contrast') return violation;
  return { ...violation, nodes: violation.nodes.filter((node) => !hasFixedColours(node)) };
}

function describe(violations: readonly Violation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map((node) => {
          const summary = (node.failureSummary ?? '').replaceAll('\n', '\n      ');
          return `    ${node.target.join(' ')}\n      ${summary}`;
        })
        .join('\n');
      return `[${violation.id}] ${violation.help} (${violation.impact ?? ''})\n${nodes}`;
    })
    .join('\n');
}

/** Runs axe over what the page shows once its transitions have settled; lists what it found. */
export async function expectNoAxeViolations(page: Page, screenName: string): Promise<void> {
  await waitForTransitions(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const violations = results.violations
    .map(withoutFixedColours)
    .filter((violation) => violation.nodes.length > 0);
  expect(describe(violations), `axe on ${screenName}`).toBe('');
}
