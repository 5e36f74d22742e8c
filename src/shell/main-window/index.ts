export { CatchAllWindow } from "./catch-all-window.js";
export { type MainScreen, mainScreenOf, mainViewFor } from "./main-screens.js";
export type { MainViews } from "./main-views.js";
export { MainWindow } from "./main-window.js";
export { ResponsiveLayout } from "./responsive-layout.js";
