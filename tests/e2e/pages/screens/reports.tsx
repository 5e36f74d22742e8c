// The reports' and settings' entries of the main view, each pushed as a window as a phone opens it.
// The report screen runs over a report holder made as the main views make it, from the report menu
// the login downloaded; both screens load as the app loads them: each its own chunk.
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import { DatabaseService } from "../../../../src/data/database-service.js";
import { ServerSideReportScreen, SettingScreen } from "../../../../src/main/screens.js";
import { BlocProvider, useProvided } from "../../../../src/platform/bloc-react/index.js";
import { useNavigator } from "../../../../src/platform/navigator/react/index.js";
import { reportMenuRoot, ServerSideMenuBloc } from "../../../../src/reports/index.js";
import { AppBloc } from "../../../../src/session/app/index.js";

function OpenReports() {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  const navigator = useNavigator();
  const open = () => {
    const { xmlMenu, loginSession } = app.state;
    void navigator.push(
      () => (
        <BlocProvider create={() => new ServerSideMenuBloc(db, reportMenuRoot(xmlMenu), loginSession)}>
          <ServerSideReportScreen xmlMenu={xmlMenu} />
        </BlocProvider>
      ),
      { label: "Server Side Report" },
    );
  };
  return <Button onClick={open}>Open reports</Button>;
}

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
      <OpenReports />
      <OpenSettings />
    </Stack>
  );
}
