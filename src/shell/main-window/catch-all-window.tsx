/*
 * Shows a fallback window whose body is either a progress ring or a way to log out. The outer
 * component creates the wait for a database change from the app, login and connection holders, and
 * the body follows its boolean. The application state comes in as a prop and is passed down,
 * giving the bar its title and the log-out event its session.
 */
import { faArrowLeft, faRightFromBracket } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { BlocProvider, useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { useNavigator } from "../../platform/navigator/react/index.js";
import { AppBloc, type AppState } from "../../session/app/index.js";
import { KrelConnectionBloc } from "../../session/connection/index.js";
import { LoginBloc, LoginEventLoggingOut } from "../../session/login/index.js";
import { AppBarTitle, WindowBar } from "../../widgets/app-bar/index.js";
import { Icon } from "../../widgets/icon.js";
import { DatabaseChangeWait } from "./database-change-wait.js";

/**
 * Only sends the event, with the session and title of the state shown. It does no navigation
 * itself.
 */
function WayOut({ shown }: { shown: AppState }) {
  const login = useProvided(LoginBloc);
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
      <Typography variant="bodyMedium" sx={{ px: 2 }}>
        This should not happen. It's a catch all, when event to show screen missed! Haha.
      </Typography>
      <IconButton
        aria-label="Log out"
        onClick={() => login.add(new LoginEventLoggingOut(shown.loginSession, shown.title))}
      >
        <Icon icon={faRightFromBracket} size={20} colour="primary" />
      </IconButton>
      <Box sx={{ height: 5 }} />
    </Box>
  );
}

/**
 * Needs the wait's provider above it. When a change fails while this is showing, the boolean turns
 * false and the log-out button takes the ring's place, so the user is not left watching progress
 * that has ended.
 */
function CatchAllBody({ shown }: { shown: AppState }) {
  const waiting = useBlocState(useProvided(DatabaseChangeWait));
  const windows = useNavigator();
  return (
    <Box data-testid="catch-all" sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <WindowBar
        leading={{ icon: faArrowLeft, label: "Back", onClick: () => windows.pop() }}
        title={<AppBarTitle title={shown.title} head={shown.title} />}
      />
      {waiting ? (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
          {/* The overlay above announces the wait; this one only fills the window under it. */}
          <CircularProgress aria-hidden />
        </Box>
      ) : (
        <WayOut shown={shown} />
      )}
    </Box>
  );
}

/**
 * For a status no screen is made for (a stored one, or a database change on its way). A change
 * asked for in this run shows progress; otherwise logging out is the way on.
 */
export function CatchAllWindow({ shown }: { shown: AppState }) {
  // All three holders are needed because each can end the wait: the app by leaving the change, the
  // login by failing or logging out, the connection by an error.
  const app = useProvided(AppBloc);
  const login = useProvided(LoginBloc);
  const connection = useProvided(KrelConnectionBloc);
  return (
    <BlocProvider create={() => new DatabaseChangeWait({ app, login, connection })} init={startWaiting}>
      <CatchAllBody shown={shown} />
    </BlocProvider>
  );
}

/**
 * Starting reads the application state again before subscribing, so a move made since the cubit
 * was created is not missed.
 */
const startWaiting = (wait: DatabaseChangeWait) => wait.start();
