/*
 * Turns the current application state into one of four screens and drives the loading overlay from
 * the same lookup. The screen is picked while rendering; the overlay is touched later, in an
 * effect, so rendering itself has no side effects.
 */
import { useEffect } from "react";
import { useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { LoadingScreen } from "../../widgets/loading/index.js";
import { LoginWindow } from "../login-window/index.js";
import { ServerQRScanner } from "../server-choice/index.js";
import { CatchAllWindow } from "./catch-all-window.js";
import { mainScreenOf } from "./main-screens.js";
import type { MainViews } from "./main-views.js";
import { ResponsiveLayout } from "./responsive-layout.js";

/** The home view: exactly one screen for the current application state. */
export function MainWindow({ views }: { views: MainViews }) {
  const state = useBlocState(useProvided(AppBloc));

  // On every state announced, as a rebuild would.
  useEffect(() => {
    // Runs after the commit, so this state's screen is in place before the overlay goes. A state
    // without hidesOverlay leaves the overlay as it was.
    if (mainScreenOf(state.state).hidesOverlay) LoadingScreen.hide();
  }, [state]);

  switch (mainScreenOf(state.state).screen) {
    case "main":
      return (
        <div data-testid="main-view" style={{ height: "100%" }}>
          <ResponsiveLayout views={views} />
        </div>
      );
    case "serverChoice":
      return <ServerQRScanner />;
    case "login":
      return <LoginWindow />;
    case "catchAll":
      return <CatchAllWindow shown={state} />;
  }
}
