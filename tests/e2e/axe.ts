// The accessibility scan of what the customer sees: axe-core, injected into the page as it is
// shipped, run for WCAG 2.1 levels A and AA. Screens beneath the top are hidden, so axe skips them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One rule broken, with each element that breaks it and why. */
export interface Violation {
  rule: string;
  elements: Array<{ target: string; why: string }>;
}

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** The rules the page as shown now breaks; none when it passes. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  // Colours read mid-fade are not the colours the customer is left with: let entrances start and
  // end first.
  await page.waitForFunction(() => document.querySelector('[data-fade="waiting"]') === null);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => window.axe !== undefined)))
    await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (tags) => {
    const results = await window.axe!.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return results.violations.map((v) => ({
      rule: v.id,
      elements: v.nodes.map((n) => ({ target: n.target.join(' '), why: n.failureSummary ?? '' })),
    }));
  }, WCAG_21_AA);
}
