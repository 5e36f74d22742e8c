/*
 * Fills the three main view slots with one simple view that differs only in its accessible name.
 * The view takes its blocs from the surrounding providers, shows the current session and database
 * pair, and sends a logout event to the login bloc. The stock types open as a window pushed onto
 * the navigator, which looks up its own bloc again.
 */
import { faRightFromBracket } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { StockTypesScreen } from "../../main/screens.js";
import { useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { useNavigator } from "../../platform/navigator/react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { KrelConnectionBloc } from "../../session/connection/index.js";
import { LoginBloc, LoginEventLoggingOut } from "../../session/login/index.js";
import type { MainViews } from "../../shell/main-window/index.js";
import { AppBarTitle, WindowBar } from "../../widgets/app-bar/index.js";

/** The types under the stock type group of the server logged in to. */
function StockTypesWindow() {
  // The group id is read from the app state at render time, so the login must already have brought
  // the server key.
  const app = useProvided(AppBloc);
  return (
    <Box sx={{ height: "100%" }}>
      <StockTypesScreen parentId={app.state.serverKey.stockTypeGroupId} />
    </Box>
  );
}

/**
 * A stand-in main view until the business screens come: the session, its databases, the logout,
 * and a way into the screens built so far.
 */
function MinimalMainView({ name }: { name: string }) {
  const login = useProvided(LoginBloc);
  const windows = useNavigator();
  const { title, loginSession } = useBlocState(useProvided(AppBloc));
  const { dbName, transName } = useBlocState(useProvided(KrelConnectionBloc));
  return (
    <Box aria-label={name}>
      <WindowBar
        leading={{
          icon: faRightFromBracket,
          label: "Log out",
          size: 20,
          // The title goes along with the session because the saved password is later forgotten by
          // title, not by session.
          onClick: () => login.add(new LoginEventLoggingOut(loginSession, title)),
        }}
        title={<AppBarTitle title="Home" section="Main" head={loginSession.applicationName} />}
      />
      <Stack sx={{ p: 2 }} spacing={1}>
        <Typography variant="bodyMedium" data-testid="db-name">
          {dbName}
        </Typography>
        <Typography variant="bodyMedium" data-testid="trans-name">
          {transName}
        </Typography>
        <Box>
          <Button onClick={() => void windows.push(() => <StockTypesWindow />, { label: "Stock Types" })}>
            Stock Types
          </Button>
        </Box>
      </Stack>
    </Box>
  );
}

/**
 * These elements are created once at load. Their hooks run only when one is rendered, so the blocs
 * need not exist yet.
 */
export const minimalMainViews: MainViews = {
  phone: <MinimalMainView name="Phone main view" />,
  smallTablet: <MinimalMainView name="Small tablet main view" />,
  largeTablet: <MinimalMainView name="Large tablet main view" />,
};
