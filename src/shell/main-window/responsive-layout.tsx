import Box from "@mui/material/Box";
import { useLayoutEffect, useRef, useState } from "react";
import { mainViewFor } from "./main-screens.js";
import type { MainViews } from "./main-views.js";

/** Shows the main view that fits the width this layout is given (not the window's). */
export function ResponsiveLayout({ views }: { views: MainViews }) {
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(Number.NaN);

  // Measured before the first paint, so the wrong view never flashes.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const shown = mainViewFor(width);
  return (
    <Box ref={frame} data-layout={shown} sx={{ width: "100%", height: "100%" }}>
      {/* Nothing before the width is known: a view mounted on a guess would load its screens' code. */}
      {Number.isNaN(width) ? null : views[shown]}
    </Box>
  );
}
