// Times the PDF page from its opening to its first page drawn, for the bytes the bench hands in.
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import type { FileStore } from "../../../../src/data/reports/file-store.js";
import { PdfPage } from "../../../../src/reports/index.js";
import { createAppTheme } from "../../../../src/widgets/theme/create-app-theme.js";

const theme = createAppTheme();

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function storeOf(bytes: Uint8Array): FileStore {
  const none = () => Promise.reject(new Error("the bench store only reads"));
  return { workingFolder: none, getGoodFileName: none, openForWrite: none, read: async () => bytes };
}

/** Milliseconds from rendering the page until the frame after its first page is drawn. */
async function measure(base64: string): Promise<number> {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const host = document.createElement("div");
  host.style.cssText = "width: 1280px; height: 800px;";
  document.body.append(host);
  const root = createRoot(host);
  try {
    await nextFrame();
    const start = performance.now();
    root.render(
      <ThemeProvider theme={theme}>
        <PdfPage store={storeOf(bytes)} path="bench.pdf" close={() => undefined} />
      </ThemeProvider>,
    );
    while (!host.querySelector('[data-page="1"][data-drawn="true"]')) await nextFrame();
    await nextFrame();
    return performance.now() - start;
  } finally {
    root.unmount();
    host.remove();
  }
}

Object.assign(window, { pdfBench: { measure } });

export default function PdfBench() {
  return <p id="status">ready</p>;
}
