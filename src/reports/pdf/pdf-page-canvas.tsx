import Box from "@mui/material/Box";
import { type RefObject, useEffect, useRef, useState } from "react";
import { logError } from "../../platform/error-log.js";
import type { PdfFileCubit } from "./pdf-file-cubit.js";

interface PdfPageCanvasProps {
  file: PdfFileCubit;
  /** From 1. */
  number: number;
  width: number;
  /** Height per unit of width until the page itself is measured. */
  aspect: number;
  scroller: RefObject<HTMLDivElement | null>;
}

// Pages within a screen's height of the visible part are drawn; others keep only their place.
const NEAR = "100% 0px";

/** One page's place in the scroll, drawn at the device's pixel ratio while near the viewport. */
export function PdfPageCanvas({ file, number, width, aspect, scroller }: PdfPageCanvasProps) {
  const place = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [ownAspect, setOwnAspect] = useState<number>();
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = place.current;
    if (!element) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: scroller.current,
      rootMargin: NEAR,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !target) return;
    const drawing = file.draw(number, target, width, window.devicePixelRatio || 1);
    let current = true;
    drawing.aspect.then(
      (measured) => {
        if (!current) return;
        setOwnAspect(measured);
        setDrawn(true);
      },
      (error: unknown) => {
        if (current && !file.isClosed) logError(error, `page ${number} of the report could not be drawn`);
      },
    );
    return () => {
      current = false;
      drawing.cancel();
      // A page far from view gives its pixels back.
      target.width = 0;
      target.height = 0;
      setDrawn(false);
    };
  }, [file, number, width, near]);

  return (
    <Box
      ref={place}
      data-page={number}
      data-drawn={drawn ? "true" : "false"}
      sx={{ width, height: width * (ownAspect ?? aspect), mb: "4px", bgcolor: "common.white" }}
    >
      <canvas
        ref={canvas}
        aria-label={`Page ${number}`}
        style={{ width: "100%", height: "100%", display: "block" }}
      />
    </Box>
  );
}
