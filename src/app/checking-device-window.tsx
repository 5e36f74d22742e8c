import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { AppBarTitle, WindowBar } from "../widgets/app-bar/index.js";

/** Shown until the device has been read; its back arrow has nothing to close. */
export function CheckingDeviceWindow() {
  return (
    <Box data-testid="checking-device" sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <WindowBar
        leading={{ icon: faArrowLeft, label: "Back" }}
        title={<AppBarTitle title="Checking device" head="" />}
      />
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress />
      </Box>
    </Box>
  );
}
