export { createDashboardView, DashboardView } from "./dashboard-view.js";
