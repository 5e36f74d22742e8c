import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const BLOCKING = new Set(["serious", "critical"]);

/** What axe finds serious or critical on the page as it is now: each rule with the nodes it names. */
export async function blockingViolations(page: Page): Promise<string[]> {
  // A dialog still fading in would be measured at part of its contrast.
  await page.waitForFunction(() =>
    document.getAnimations().every((running) => running.playState !== "running"),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ""))
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

export async function expectAccessible(page: Page): Promise<void> {
  expect.soft(await blockingViolations(page)).toEqual([]);
}
