export { mainViews } from "./main-views.js";
