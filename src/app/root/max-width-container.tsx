import Box from "@mui/material/Box";
import type { ReactNode } from "react";

export const MAX_APP_WIDTH = 1180;

/** Centres its child at most 1180 pixels wide; the height is not limited. */
export function MaxWidthContainer({ children }: { children: ReactNode }) {
  return <Box sx={{ width: "100%", maxWidth: MAX_APP_WIDTH, mx: "auto" }}>{children}</Box>;
}
