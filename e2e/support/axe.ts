import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { screenSettled } from './settled';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface AxeOptions {
  /** Also axe-core's best-practice rules (landmarks, heading order, …). */
  bestPractice?: boolean;
}

/** What axe-core finds against WCAG 2.x A and AA on the screen once it is at rest. */
export async function violations(
  page: Page,
  options: AxeOptions = {},
): Promise<{ id: string; nodes: string[] }[]> {
  await screenSettled(page);
  const tags = options.bestPractice ? [...WCAG_A_AA, 'best-practice'] : WCAG_A_AA;
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  return results.violations.map((violation) => ({
    id: violation.id,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
