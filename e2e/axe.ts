import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Moderate, serious and critical findings fail a journey; minor ones are left to review.
const FAILING = new Set(['moderate', 'serious', 'critical']);

/**
 * Colour pairs that the brand's palette fixes and that stay below 4.5:1. The app marks each
 * element showing one with `data-brand-contrast`; the contrast rule passes such an element only
 * when axe measured exactly the marked pair, so any other colour there still fails, and every
 * other rule runs on it as on the rest.
 */
export const FIXED_PALETTE_CONTRAST: Record<string, { fg: string; bg: string }> = {
  // 2.64:1: primary buttons, the product card's strip, the chosen chip, the rewards tile,
  // reward and mission tickets, the order detail's reached steps.
  'white-on-primary': { fg: '#ffffff', bg: '#ff7800' },
  // 2.64:1: the active tab's label, the detail's price, text links, a focused field's label.
  'primary-on-white': { fg: '#ff7800', bg: '#ffffff' },
  // 2.35:1: the settings sheet's entries, the orange over its own 12 % tint on white.
  'primary-on-tint': { fg: '#ff7800', bg: '#ffefe0' },
  // 2.67:1: the grey "#9D9EA1" of a toast's second line on its white card.
  'disabled-on-white': { fg: '#9d9ea1', bg: '#ffffff' },
  // 1.45:1: the finished order's banner, white on the light green "#b7e0ba".
  'white-on-green-tint': { fg: '#ffffff', bg: '#b7e0ba' },
};

/** Elements that show a fixed pair and carry no mark of their own, by their test ids. */
const MARKED_BY_TEST_ID: Record<string, string> = {
  'order-completed': 'white-on-green-tint',
};

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Results['violations'][number];
type Node = Violation['nodes'][number];

/** The element of `node` in the page (not inside a frame), as a CSS selector. */
const selectorOf = (node: Node): string | null =>
  node.target.length === 1 && typeof node.target[0] === 'string' ? node.target[0] : null;

/** The fixed pair marked on the element of `node` or on an ancestor, if any. */
async function markedPair(page: Page, node: Node): Promise<string | null> {
  const selector = selectorOf(node);
  if (!selector) return null;
  return page.evaluate(
    ({ selector, byTestId }) => {
      const element = document.querySelector(selector);
      if (!element) return null;
      const marked = element.closest('[data-brand-contrast]');
      if (marked) return marked.getAttribute('data-brand-contrast');
      for (const [testId, pair] of Object.entries(byTestId))
        if (element.closest(`[data-testid="${testId}"]`)) return pair;
      return null;
    },
    { selector, byTestId: MARKED_BY_TEST_ID },
  );
}

async function isFixedPair(page: Page, node: Node): Promise<boolean> {
  const pair = await markedPair(page, node);
  const expected = pair ? FIXED_PALETTE_CONTRAST[pair] : undefined;
  if (!expected) return false;
  const measured = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return measured?.fgColor === expected.fg && measured?.bgColor === expected.bg;
}

/** The failing violations of `results`, without the palette's fixed pairs. */
export async function failingViolations(page: Page, results: Results): Promise<Violation[]> {
  const kept: Violation[] = [];
  for (const violation of results.violations) {
    if (!violation.impact || !FAILING.has(violation.impact)) continue;
    const nodes: Node[] = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await isFixedPair(page, node))) continue;
      nodes.push(node);
    }
    if (nodes.length > 0) kept.push({ ...violation, nodes });
  }
  return kept;
}

function describe(violations: Violation[]): string[] {
  return violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
}

/**
 * Runs axe on what `page` shows now and fails the journey (after it has run on) on any moderate,
 * serious or critical violation, listing each rule with its elements.
 */
export async function expectNoAxeViolations(page: Page, label: string): Promise<void> {
  // A pointer left over the last pressed button would be measured in its hover tint.
  await page.mouse.move(0, 0);
  // Frames hold what the app does not draw: the backend's description page (sandboxed without
  // scripts, so axe cannot enter it) and the payment service's invoice page.
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  expect.soft(describe(await failingViolations(page, results)), `axe on ${label}`).toEqual([]);
}
