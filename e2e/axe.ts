// Accessibility checks for the browser journeys: axe-core on the page as it is shown,
// and the size of every control a finger has to hit.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Below this a finger misses (both platforms' guidelines).
export const MIN_TARGET_PX = 44;

export type AxeFinding = { screen: string; id: string; impact: string; help: string; targets: string[] };

const describe = (finding: AxeFinding) =>
  `${finding.screen}: ${finding.impact} ${finding.id} ×${finding.targets.length} — ${finding.help}` +
  ` (${finding.targets.slice(0, 4).join(', ')}${finding.targets.length > 4 ? ', …' : ''})`;

/**
 * Runs axe-core on the page. Serious and critical violations throw, listed with the
 * elements they were found on; moderate and minor ones are printed.
 */
export async function expectNoSeriousAxeViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations.map(
    (violation): AxeFinding => ({
      screen,
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }),
  );
  const serious = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  for (const finding of findings.filter((f) => !serious.includes(f))) {
    console.log(`    axe ${describe(finding)}`);
  }
  if (serious.length > 0) {
    throw new Error(`axe on ${screen}:\n${serious.map((f) => `  ${describe(f)}`).join('\n')}`);
  }
}

export type SmallTarget = { name: string; width: number; height: number };

/**
 * Controls shown in the viewport (buttons, links, tabs, anything in the Tab order)
 * smaller than 44 × 44 CSS pixels. A control inside another counts once, as the outer one.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [tabindex="0"]';
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const found: SmallTarget[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.parentElement?.closest(selector)) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < viewport.width &&
        box.top < viewport.height &&
        element.closest('[aria-hidden="true"]') === null;
      if (!shown) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('data-testid') ??
          element.innerText.trim().slice(0, 30);
        found.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return found;
  }, MIN_TARGET_PX);
}

/** Fails with the list of controls smaller than a finger. */
export async function expectFingerSizedTargets(page: Page, screen: string): Promise<void> {
  const small = await smallTargets(page);
  if (small.length > 0) {
    throw new Error(
      `controls under ${MIN_TARGET_PX} × ${MIN_TARGET_PX} on ${screen}: ` +
        small.map((t) => `"${t.name}" ${t.width}×${t.height}`).join(', '),
    );
  }
}
