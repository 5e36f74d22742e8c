import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { AppBarTitle } from "../widgets/app-bar/index.js";
import { Icon } from "../widgets/icon.js";

/** Shown until the device has been read; its back arrow has nothing to close. */
export function CheckingDeviceWindow() {
  return (
    <Box data-testid="checking-device" sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back">
            <Icon icon={faArrowLeft} colour="primary" />
          </IconButton>
          <Box sx={{ ml: 1, minWidth: 0 }}>
            <AppBarTitle title="Checking device" head="" />
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress />
      </Box>
    </Box>
  );
}
