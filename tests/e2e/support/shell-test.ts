import { test as base, type TestInfo } from "@playwright/test";
import { type CameraBrowser, launchWithCamera } from "./camera-browser.js";
import { FakeCamera } from "./fake-camera.js";

type ProjectName = "phone" | "tablet";

const VIEWPORTS: Record<ProjectName, { width: number; height: number }> = {
  phone: { width: 412, height: 915 },
  tablet: { width: 1280, height: 800 },
};

/** The main view each viewport shows: the tablet's layout is 1180 wide at most, still a large tablet. */
const LAYOUTS: Record<ProjectName, string> = { phone: "phone", tablet: "largeTablet" };

function projectOf(name: string): ProjectName {
  if (name === "phone" || name === "tablet") return name;
  throw new Error(`no viewport for the project "${name}"`);
}

export const layoutOf = (projectName: string): string => LAYOUTS[projectOf(projectName)];

interface ShellFixtures {
  /** The page's camera; it shows nothing until told. */
  camera: FakeCamera;
  /** A browser of its own whose real (fake-device) camera films the code of `text`; closed after the test. */
  launchCamera: (text: string) => Promise<CameraBrowser>;
}

/** The shell's browser tests: each project's viewport, and a camera whose picture the test chooses. */
export const test = base.extend<ShellFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  viewport: async ({}, use, info) => use(VIEWPORTS[projectOf(info.project.name)]),
  camera: [async ({ page }, use) => use(await FakeCamera.install(page)), { auto: true }],
  launchCamera: async ({ viewport }, use) => {
    const launched: CameraBrowser[] = [];
    await use(async (text) => {
      const browser = await launchWithCamera(text, viewport ?? undefined);
      launched.push(browser);
      return browser;
    });
    await Promise.all(launched.map((browser) => browser.close()));
  },
});

/** For a journey of logic alone, which one viewport covers. */
export function phoneOnly(info: TestInfo): void {
  test.skip(info.project.name !== "phone", "logic alone: one viewport is enough");
}

export { expect } from "@playwright/test";
