/*
 * Frames the page that a card's button opens, with a title bar above it. The action supplies the
 * window title and the key by which the page is found in `ACTION_PAGES`. Section and detail come
 * from the shared title holder, so they follow what the page inside reports, and Back pops the
 * window.
 */
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import { useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { useNavigator } from "../platform/navigator/react/index.js";
import { AppBloc } from "../session/app/index.js";
import { AppBarTitle, AppBarTitleChanged, AppBarTitleCubit, WindowBar } from "../widgets/app-bar/index.js";
import type { ActionData } from "./cycle-cards.js";
import { ACTION_PAGES } from "./routes.js";

/**
 * The window a card's button opens. Pushed windows sit outside the main view's providers, so the
 * title follows the root's title holder, which tabbed windows inside change.
 */
export function ActionWindow({ action }: { action: ActionData }) {
  const windows = useNavigator();
  const { title: head } = useBlocState(useProvided(AppBloc));
  const titled = useBlocState(useProvided(AppBarTitleCubit));
  // Until the holder is in the changed state there is no section or detail, and both show as empty
  // text.
  const changed = titled instanceof AppBarTitleChanged ? titled : undefined;
  // The capital letter is needed: JSX takes a lowercase tag for an HTML element.
  const Page = ACTION_PAGES[action.page];
  return (
    <Stack sx={{ height: "100%" }}>
      <Box sx={{ pt: "env(safe-area-inset-top)", px: "env(safe-area-inset-left)" }}>
        <WindowBar
          leading={{ icon: faArrowLeft, label: "Back", onClick: () => windows.pop() }}
          title={
            <AppBarTitle
              title={action.windowTitle}
              head={head}
              section={changed?.section ?? ""}
              detail={changed?.title ?? ""}
            />
          }
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <Page />
      </Box>
    </Stack>
  );
}
