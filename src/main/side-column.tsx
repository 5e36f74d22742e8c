/*
 * Draws the two ends of a tablet's side column: a header naming the application and the user, and
 * a log-out button. The header follows the login state, while the button reads the application
 * state when pressed and hands it to the login holder as an event.
 */
import { faRightFromBracket } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { UserExtension } from "../data/extensions/user-extension.js";
import { useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { LoginBloc, LoginEventLoggingOut } from "../session/login/index.js";
import { Icon } from "../widgets/icon.js";

/** The application's name at the top, the user's at the bottom. */
export function MakeDrawerHeader({ applicationName }: { applicationName: string }) {
  // Read through useBlocState so that the name is redrawn when the login state changes.
  const { userRecord } = useBlocState(useProvided(LoginBloc));
  return (
    <Box
      sx={{
        height: 100,
        flexShrink: 0,
        px: 1,
        py: 0.5,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        overflow: "hidden",
      }}
    >
      {/* Two lines at most, so that a narrow column still shows the user's name below. */}
      <Typography
        variant="labelMedium"
        sx={{
          fontSize: 20,
          lineHeight: 1.2,
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
        }}
      >
        {applicationName}
      </Typography>
      <Typography variant="labelMedium" noWrap sx={{ fontSize: 10 }}>
        {UserExtension.name(userRecord)}
      </Typography>
    </Box>
  );
}

export function ActivateLogout() {
  const login = useProvided(LoginBloc);
  // This fetches the holder without subscribing to its state. The click handler reads app.state at
  // the moment of the press, so the session and title sent are the current ones, even if they
  // changed after the last render.
  const app = useProvided(AppBloc);
  return (
    <Box sx={{ display: "flex", justifyContent: "center", flexShrink: 0 }}>
      <IconButton
        aria-label="Log out"
        onClick={() => login.add(new LoginEventLoggingOut(app.state.loginSession, app.state.title))}
      >
        <Icon icon={faRightFromBracket} size={20} colour="primary" />
      </IconButton>
    </Box>
  );
}
