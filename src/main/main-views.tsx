import type { MainViews } from "../shell/main-window/index.js";
import { MainView } from "./phone-view.js";
import { MainViewLargeTablet, MainViewSmallTablet } from "./tablet-view.js";

/** The main window's three views, made once: each keeps its own chosen entry while it shows. */
export const mainViews: MainViews = {
  phone: <MainView />,
  smallTablet: <MainViewSmallTablet />,
  largeTablet: <MainViewLargeTablet />,
};
