export { GetMenuParameter, type GetMenuParameterProps } from "./get-menu-parameter.js";
export { PdfPage, type PdfPageProps } from "./pdf/pdf-page.js";
export { type ReportField, ReportForm } from "./report-form.js";
export { reportMenuRoot } from "./report-menu-root.js";
export { type ReportSource, ServerSideMenuBloc } from "./server-side-menu-bloc.js";
export {
  DAILY_SALES_SUMMARY,
  ServerSideMenuEvent,
  ServerSideMenuEventRun,
  ServerSideMenuEventSalesSummary,
} from "./server-side-menu-events.js";
export { ServerSideMenuState, ServerSideMenuStatus } from "./server-side-menu-state.js";
export { ServerSideReportScreen, type ServerSideReportScreenProps } from "./server-side-report-screen.js";
