import type { Page } from "@playwright/test";
import QRCode from "qrcode";

/** A QR code's modules, row after row, 1 for dark. */
export interface QrMatrix {
  readonly size: number;
  readonly dark: readonly number[];
}

interface FakeCameraInPage {
  show(matrix: QrMatrix | null): void;
}
declare const window: Window & { fakeCamera: FakeCameraInPage };

export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text);
  const dark: number[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) dark.push(modules.get(row, col) ? 1 : 0);
  }
  return { size: modules.size, dark };
}

// Runs in the page before its own scripts: every camera the app opens films one canvas, redrawn
// ten times a second so its stream keeps sending frames to the real decoder.
function installInPage() {
  const width = 640;
  const height = 480;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  let shown: QrMatrix | null = null;
  const draw = () => {
    const context = canvas.getContext("2d");
    if (!context) return;
    context.fillStyle = "#fff";
    context.fillRect(0, 0, width, height);
    if (!shown) return;
    const { size, dark } = shown;
    // Four modules of quiet zone on each side.
    const scale = Math.floor(Math.min(width, height) / (size + 8));
    const left = Math.floor((width - size * scale) / 2);
    const top = Math.floor((height - size * scale) / 2);
    context.fillStyle = "#000";
    dark.forEach((on, i) => {
      if (on) context.fillRect(left + (i % size) * scale, top + Math.floor(i / size) * scale, scale, scale);
    });
  };
  draw();
  setInterval(draw, 100);
  window.fakeCamera = {
    show(matrix) {
      shown = matrix;
      draw();
    },
  };
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
}

/** The page's camera, whose picture the test chooses: a code or nothing. */
export class FakeCamera {
  private constructor(private readonly page: Page) {}

  /** Before the page's first navigation. The camera shows nothing until `show`. */
  static async install(page: Page): Promise<FakeCamera> {
    await page.addInitScript(installInPage);
    return new FakeCamera(page);
  }

  show(text: string): Promise<void> {
    return this.page.evaluate((matrix) => window.fakeCamera.show(matrix), qrMatrix(text));
  }

  /** Turns away from any code, so a camera opened again reads nothing. */
  blank(): Promise<void> {
    return this.page.evaluate(() => window.fakeCamera.show(null));
  }
}
