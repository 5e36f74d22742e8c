import type { ReactNode } from "react";

/** The three main views handed down from start-up; the layout picks one by the width it is given. */
export interface MainViews {
  readonly phone: ReactNode;
  readonly smallTablet: ReactNode;
  readonly largeTablet: ReactNode;
}
