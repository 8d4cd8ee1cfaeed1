import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The elements drawn in the reports' status colours, which the app does not choose (some of them,
 * such as the grey of "Reported", are lighter than 4.5:1 on white). Only their contrast is let go.
 */
const STATUS_COLOUR = '[data-status-colour]';

/** The smallest side of anything a finger taps. */
const TOUCH_TARGET = 48;

/**
 * What a finger taps, measured where the tap lands: a text box by its outlined frame, a check box
 * or switch by its round button, a slider by its track.
 */
function smallTargets(min: number): string[] {
  const controls = document.querySelectorAll<HTMLElement>(
    'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="switch"], ' +
      '[role="combobox"], [role="option"], [role="menuitem"], [role="tab"], [role="slider"]',
  );
  const small: string[] = [];
  const seen = new Set<Element>();
  for (const control of controls) {
    if (control.closest('[aria-hidden="true"], [inert]')) continue;
    const target =
      control.closest('.MuiSlider-root') ??
      control.closest('.MuiSwitch-root') ??
      (control instanceof HTMLInputElement && (control.type === 'checkbox' || control.type === 'radio')
        ? control.closest('.MuiButtonBase-root')
        : null) ??
      control.closest('.MuiInputBase-root') ??
      control;
    if (seen.has(target)) continue;
    seen.add(target);
    const style = getComputedStyle(target);
    // Shown only while focused (a swipe row's delete), or not shown at all.
    if (style.visibility === 'hidden' || style.clipPath !== 'none' || style.display === 'none') continue;
    if (control instanceof HTMLInputElement && control.type === 'file') continue;
    const box = target.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (box.width < min - 0.5 || box.height < min - 0.5) {
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('name') ??
        (control.textContent ?? '').trim().slice(0, 30);
      small.push(
        `${target.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
    }
  }
  return small;
}

/**
 * The page as it stands passes axe with no violation (colour contrast of the status colours apart)
 * and every control a finger taps is at least 48 by 48 pixels. `screen` names the page in failures.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A dialog half faded in has text of too little contrast: measure the screen at rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const everything = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude(STATUS_COLOUR)
    .analyze();
  const found = [...everything.violations, ...contrast.violations].flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`),
  );
  expect(found, `accessibility of ${screen}`).toEqual([]);
  expect(await page.evaluate(smallTargets, TOUCH_TARGET), `touch targets of ${screen}`).toEqual([]);
}
