// The reports' and settings' entries of the main view, each pushed as a window as a phone opens it.
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import { SettingScreen } from "../../../../src/main/screens.js";
import { useNavigator } from "../../../../src/platform/navigator/react/index.js";

function OpenSettings() {
  const navigator = useNavigator();
  return (
    <Button
      onClick={() => void navigator.push((close) => <SettingScreen close={close} />, { label: "Setting" })}
    >
      Open settings
    </Button>
  );
}

export default function ReportsWindow() {
  return (
    <Stack data-testid="reports" sx={{ p: 2, gap: 1 }}>
      <OpenSettings />
    </Stack>
  );
}
