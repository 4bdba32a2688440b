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
  // Mid-transition colours and overlaps make axe leave contrast undecided: let every finite
  // animation (a sheet rising, a ripple) end first. Endless ones, such as a spinner, never do.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = [];
  for (const violation of results.violations) {
    if (!BLOCKING_IMPACTS.has(violation.impact ?? '')) continue;
    const nodes: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const exceptions = allowed.filter((exception) => exception.rule === violation.id);
      if (!(await coveredByAny(page, node.target, exceptions))) nodes.push(target);
    }
    if (nodes.length > 0) blocking.push({ rule: violation.id, help: violation.help, nodes });
  }
  expect(blocking, `axe on ${screen}`).toEqual([]);
}

/**
 * Whether the element axe names is one the exceptions' selectors pick out. The element itself is
 * matched, not axe's selector text, which may be a generated class name.
 */
async function coveredByAny(
  page: Page,
  target: readonly unknown[],
  exceptions: readonly AllowedViolation[],
): Promise<boolean> {
  if (exceptions.length === 0) return false;
  const selector = target[0];
  // An element inside a frame or a shadow root: only axe's own selector text can be compared.
  if (target.length !== 1 || typeof selector !== 'string') {
    const text = target.join(' ');
    return exceptions.some((exception) => text === exception.target || text.endsWith(exception.target));
  }
  return page.evaluate(
    ({ selector: found, covering }) => {
      const element = document.querySelector(found);
      return element !== null && covering.some((entry) => element.matches(entry));
    },
    { selector, covering: exceptions.map((exception) => exception.target) },
  );
}
