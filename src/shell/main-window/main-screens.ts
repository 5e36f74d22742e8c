import { AppStateState } from "../../session/app/index.js";
import type { MainViews } from "./main-views.js";

export type MainScreen = "serverChoice" | "login" | "main" | "catchAll";

/** The one screen the main window shows for an application status, and whether it hides the loading overlay. */
export function mainScreenOf(status: AppStateState): { screen: MainScreen; hidesOverlay: boolean } {
  switch (status) {
    case AppStateState.start:
      return { screen: "main", hidesOverlay: true };
    case AppStateState.initial:
    case AppStateState.connect:
      return { screen: "serverChoice", hidesOverlay: true };
    case AppStateState.login:
    case AppStateState.logout:
      return { screen: "login", hidesOverlay: true };
    // A database change waits here, under its overlay, until the re-login reaches start.
    case AppStateState.loggingIn:
    case AppStateState.loggingOut:
    case AppStateState.changeDatabase:
    case AppStateState.error:
      return { screen: "catchAll", hidesOverlay: false };
  }
}

/** Below 600 the phone, below 768 the small tablet, otherwise (a width that is not a number too) the large tablet. */
export function mainViewFor(width: number): keyof MainViews {
  if (width < 600) return "phone";
  if (width < 768) return "smallTablet";
  return "largeTablet";
}
