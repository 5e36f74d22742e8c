import { DatabaseService } from "../data/database-service.js";
import { BlocProvider, useProvided } from "../platform/bloc-react/index.js";
import { reportMenuRoot, ServerSideMenuBloc, ServerSideReportScreen } from "../reports/index.js";
import { AppBloc } from "../session/app/index.js";

/** The report screen over a report holder of its own, made from the menu the login downloaded. */
export function ReportsPage() {
  const db = useProvided(DatabaseService);
  const { xmlMenu, loginSession } = useProvided(AppBloc).state;
  return (
    <BlocProvider create={() => new ServerSideMenuBloc(db, reportMenuRoot(xmlMenu), loginSession)}>
      <ServerSideReportScreen xmlMenu={xmlMenu} />
    </BlocProvider>
  );
}
