import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Fails with one readable line per element when axe finds a serious or critical fault on the page. */
export async function expectNoSeriousAxeFindings(page: Page): Promise<void> {
  // Legacy mode runs in the page itself: our pages have no frames, and a page of its own context
  // cannot open the blank page the newer mode asks for.
  const results = await new AxeBuilder({ page }).withTags(TAGS).setLegacyMode().analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id} at ${node.target.join(' ')}: ${node.failureSummary ?? v.help}`),
    );
  expect(findings).toEqual([]);
}
