import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const BLOCKING = new Set(["serious", "critical"]);
const TOUCH_TARGET = 48;
const BUTTON_HEIGHT = 40;

/** What axe finds serious or critical on the page as it is now: each rule with the nodes it names. */
export async function blockingViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ""))
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

/**
 * The shown controls a finger cannot hit reliably (a tap area under 48 px either way, counting a
 * button's touch band) and the text buttons not drawn 40 high, each with its name and size.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ least, buttonHeight }) => {
      const found: string[] = [];
      for (const control of document.querySelectorAll<HTMLElement>("button, [role=button], a[href]")) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || control.closest("[aria-hidden=true]")) continue;
        const band = getComputedStyle(control, "::after");
        const banded = band.position === "absolute";
        const bandHeight = banded ? Number.parseFloat(band.height) || 0 : 0;
        const bandWidth = banded ? Number.parseFloat(band.width) || 0 : 0;
        const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
        const size = `${Math.round(box.width)}x${Math.round(box.height)}`;
        if (Math.max(box.width, bandWidth) < least || Math.max(box.height, bandHeight) < least)
          found.push(`${name} ${size}`);
        if (control.classList.contains("MuiButton-root") && Math.round(box.height) !== buttonHeight) {
          found.push(`${name} ${size}, not ${buttonHeight} high`);
        }
      }
      return found;
    },
    { least: TOUCH_TARGET, buttonHeight: BUTTON_HEIGHT },
  );
}

/** Axe finds nothing serious, and every control offers a touch target; soft, so a journey goes on. */
export async function expectAccessible(page: Page): Promise<void> {
  // A dialog still fading in would be measured at part of its contrast and size.
  await page.waitForFunction(() =>
    document.getAnimations().every((running) => running.playState !== "running"),
  );
  expect.soft(await blockingViolations(page)).toEqual([]);
  expect.soft(await smallTargets(page)).toEqual([]);
}
