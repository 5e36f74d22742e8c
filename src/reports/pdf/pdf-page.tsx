import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import type { FileStore } from "../../data/reports/file-store.js";
import { useBlocState } from "../../platform/bloc-react/index.js";
import { showErrorDialog } from "../../widgets/dialogs/index.js";
import { WaitProgress } from "../../widgets/loading/index.js";
import { PdfFileCubit, PdfFileFailed, PdfFileReady } from "./pdf-file-cubit.js";
import { PdfPageCanvas } from "./pdf-page-canvas.js";

export interface PdfPageProps {
  store: FileStore;
  path: string;
  close: () => void;
}

const openPdfjs = async () => (await import("./pdf-document.js")).openPdf;

/**
 * A report's PDF file, every page fitted to the width in one vertical scroll from the first page.
 * A file that cannot be read shows the error, then the page closes.
 */
export function PdfPage({ store, path, close }: PdfPageProps) {
  const [file, setFile] = useState<PdfFileCubit>();
  const latestClose = useRef(close);
  latestClose.current = close;
  // Each mount opens the file and its unmount destroys it, a StrictMode remount included.
  useEffect(() => {
    const opened = new PdfFileCubit(() => store.read(path), openPdfjs);
    opened.subscribe((state) => {
      if (state instanceof PdfFileFailed) void showErrorDialog(state.error).then(() => latestClose.current());
    });
    setFile(opened);
    void opened.load();
    return () => opened.close();
  }, [store, path]);
  return file ? <PdfPages file={file} /> : null;
}

function PdfPages({ file }: { file: PdfFileCubit }) {
  const state = useBlocState(file);
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={scroller}
      role="document"
      aria-label="Report"
      // Reachable by keyboard, so the pages can be scrolled without a pointer.
      tabIndex={0}
      sx={{ height: "100%", overflowY: "auto", overflowX: "hidden", bgcolor: "grey.300" }}
    >
      {state instanceof PdfFileReady && width > 0 ? (
        Array.from({ length: state.pageCount }, (_, index) => (
          <PdfPageCanvas
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={index}
            file={file}
            number={index + 1}
            width={width}
            aspect={state.aspect}
            scroller={scroller}
          />
        ))
      ) : state instanceof PdfFileFailed ? null : (
        <WaitProgress />
      )}
    </Box>
  );
}
