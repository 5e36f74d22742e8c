// The report screen over a report holder made as the main views make it, from the report menu the
// login downloaded; the screen loads as the app loads it: its own chunk.
import Button from "@mui/material/Button";
import { DatabaseService } from "../../../../src/data/database-service.js";
import { ServerSideReportScreen } from "../../../../src/main/screens.js";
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

export default function ReportsWindow() {
  return (
    <div data-testid="reports" style={{ display: "flex", gap: 8, padding: 8 }}>
      <OpenReports />
    </div>
  );
}
