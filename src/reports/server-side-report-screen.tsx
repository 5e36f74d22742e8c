/*
 * Shows the report menu and reacts to the bloc that runs the reports. Opening a menu entry pushes
 * a parameter form that is given the same bloc; the summary button adds its event directly. Either
 * way the outcome comes back as a state, and the listener turns it into a loading overlay, a PDF
 * page or an error dialog. The screen therefore treats both kinds of run alike and keeps no run
 * data of its own.
 */
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import { DatabaseService } from "../data/database-service.js";
import { type MenuDocument, type MenuNode, menuEntries } from "../data/reports/menu-document.js";
import { useBlocListener, useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { useNavigator } from "../platform/navigator/react/index.js";
import { AppBloc } from "../session/app/index.js";
import { AppBarTitle, WindowBar } from "../widgets/app-bar/index.js";
import { showErrorDialog } from "../widgets/dialogs/index.js";
import { LoadingScreen } from "../widgets/loading/index.js";
import { useCloseWindow } from "../widgets/record-windows/index.js";
import { GetMenuParameter } from "./get-menu-parameter.js";
import { MenuTree } from "./menu-tree.js";
import { PdfPage } from "./pdf/pdf-page.js";
import { ServerSideMenuBloc } from "./server-side-menu-bloc.js";
import { ServerSideMenuEventSalesSummary } from "./server-side-menu-events.js";
import { ServerSideMenuStatus } from "./server-side-menu-state.js";

export interface ServerSideReportScreenProps {
  /** The server's report menu. */
  xmlMenu: MenuDocument;
}

/** The server's reports as a tree, today's sales summary, and each run's PDF over the screen. */
export function ServerSideReportScreen({ xmlMenu }: ServerSideReportScreenProps) {
  const bloc = useProvided(ServerSideMenuBloc);
  const app = useProvided(AppBloc);
  const db = useProvided(DatabaseService);
  // The screen draws again for the title alone; the session and settings are read from the bloc
  // when they are needed.
  const { title } = useBlocState(app);
  const navigator = useNavigator();
  const close = useCloseWindow();

  // Side effects belong in this listener and not in the render, which may run again for the same
  // state and would then open a second PDF page.
  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case ServerSideMenuStatus.executing:
        // The overlay stays up until another status arrives, so each of the other branches has to
        // hide it.
        LoadingScreen.show("Executing report..");
        break;
      case ServerSideMenuStatus.hasData:
        LoadingScreen.hide();
        // The path is taken from the state that announced the result, so a page already open keeps
        // its own file when a later run ends. The push isn't awaited, since nothing here depends
        // on the page closing.
        void navigator.push(
          (closePdf) => <PdfPage store={db.fileStore} path={state.reportFile} close={closePdf} />,
          {
            label: state.reportName,
          },
        );
        break;
      case ServerSideMenuStatus.error:
        LoadingScreen.hide();
        // The overlay is hidden first so that it doesn't cover the dialog.
        void showErrorDialog(state.error);
        break;
      default:
        LoadingScreen.hide();
    }
  });

  // The form adds its run to this screen's bloc, so the listener above also handles reports
  // started from there.
  const openForm = (entry: MenuNode) =>
    void navigator.push((closeForm) => <GetMenuParameter element={entry} bloc={bloc} close={closeForm} />, {
      label: "Running Report",
    });
  // Session, sales type and the day are read at the click, so a screen left open past midnight
  // asks for the new day.
  const summary = () =>
    bloc.add(
      ServerSideMenuEventSalesSummary.today(app.state.serverKey.cashSalesTypeId, app.state.loginSession),
    );

  // In the flex column, minHeight 0 lets the tree's box shrink below its content and scroll by
  // itself, while the bar and the button stay in place. The inner box is as wide as the widest
  // entry but at least fills the screen, so long names scroll sideways and don't wrap.
  return (
    <Stack sx={{ height: "100%" }}>
      <WindowBar
        dense
        leading={{ icon: faArrowLeft, label: "Back", onClick: () => close() }}
        title={<AppBarTitle title="Server Side Report" head={title} section="Report" />}
      />
      <Box sx={{ px: 1 }}>
        <Button variant="text" onClick={summary}>
          Today's Sales Summary
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        <Box sx={{ width: "max-content", minWidth: "100%" }}>
          <MenuTree entries={menuEntries(xmlMenu)} onOpen={openForm} />
        </Box>
      </Box>
    </Stack>
  );
}
