import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A rule of axe that a screen breaks on purpose, with the reason it must stay that way. */
export interface AllowedViolation {
  readonly rule: string;
  /** CSS selector of the only elements the exception covers. */
  readonly target: string;
  readonly why: string;
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe over what the page shows now and fails on any serious or critical violation that is not one
 * of the named exceptions. Hidden elements (a closed sheet, an unmounted page) are not checked.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  allowed: readonly AllowedViolation[] = [],
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes
        .map((node) => node.target.join(' '))
        .filter(
          (target) =>
            !allowed.some((exception) => exception.rule === violation.id && matches(target, exception)),
        ),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(blocking, `axe on ${screen}`).toEqual([]);
}

function matches(target: string, exception: AllowedViolation): boolean {
  return target === exception.target || target.endsWith(exception.target);
}
