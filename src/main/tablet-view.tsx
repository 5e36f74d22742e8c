/*
 * Lays out the tablet home: a side column with header, database switch, rail and log-out button,
 * and next to it the page picked on the rail. The picked index is the state that drives the
 * layout. A tap goes through choose, which asks the page on show whether it may be left, and the
 * new index then mounts another TabletPageView. That page reports its dismiss state back through
 * onShown, ready for the next tap.
 */
import BarChartOutlined from "@mui/icons-material/BarChartOutlined";
import InputOutlined from "@mui/icons-material/InputOutlined";
import ListOutlined from "@mui/icons-material/ListOutlined";
import MenuOutlined from "@mui/icons-material/MenuOutlined";
import OutputOutlined from "@mui/icons-material/OutputOutlined";
import Settings from "@mui/icons-material/Settings";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import type { Theme } from "@mui/material/styles";
import { type RefObject, useCallback, useRef, useState } from "react";
import { confirmLeave } from "../widgets/actions/index.js";
import type { AppBarCanDismissCubit } from "../widgets/app-bar/index.js";
import { roleColour } from "../widgets/theme/index.js";
import { ChangeDatabaseWidget } from "./change-database-widget.js";
import { NavigationRail, type RailDestination } from "./navigation-rail.js";
import type { TabletPage } from "./routes.js";
import { ActivateLogout, MakeDrawerHeader } from "./side-column.js";
import { TabletPageView } from "./tablet-page.js";
import { useApplicationName, useViewFrame } from "./view-frame.js";

/**
 * The colour is a function of the theme, so it is resolved when the icon is drawn and follows a
 * theme change.
 */
const railIcon = { fontSize: 24, color: (theme: Theme) => roleColour(theme, "primary") };

/** The rail's entries in order; only the first label differs between the two tablet sizes. */
function railOf(firstLabel: string): readonly (RailDestination & { readonly page: TabletPage })[] {
  return [
    { label: firstLabel, icon: <InputOutlined sx={railIcon} />, page: "purchase" },
    { label: "Sales", icon: <OutputOutlined sx={railIcon} />, page: "sales" },
    { label: "Master", icon: <ListOutlined sx={railIcon} />, page: "master" },
    { label: "Dashboard", icon: <BarChartOutlined sx={railIcon} />, page: "dashboard" },
    { label: "Reports", icon: <MenuOutlined sx={railIcon} />, page: "reports" },
    { label: "Setting", icon: <Settings sx={railIcon} />, page: "setting" },
  ];
}

/**
 * Built once at module load, so a size keeps the same array between renders. Both rails list the
 * same pages in the same order, so index 2 is "master" on either.
 */
const RAILS = { small: railOf("Purchases"), large: railOf("Purchase") };

/** A tablet's home: the side column with the rail, and the chosen entry's screen beside it. */
function TabletView({ size }: { size: keyof typeof RAILS }) {
  const rail = RAILS[size];
  const [index, setIndex] = useState(0);
  // A new id remounts the whole frame, page included, but index lives above the keyed element, so
  // the same rail entry is still selected afterwards.
  const { key, id } = useViewFrame();
  const applicationName = useApplicationName();
  // A ref rather than state: choose needs the latest dismiss state, but storing it must not cause
  // another render.
  const shownPage = useRef<AppBarCanDismissCubit | undefined>(undefined);
  // Kept stable because the page's effect depends on it; a new function on each render would run
  // that effect again each time.
  const onShown = useCallback((canDismiss: AppBarCanDismissCubit) => {
    shownPage.current = canDismiss;
  }, []);
  // Tapping the selected entry does nothing, so the page keeps its state. Otherwise the index
  // changes after confirmLeave resolves to true; a refusal leaves both rail and page as they were.
  // Before a page has reported itself there is nothing to ask, and the change goes straight
  // through.
  const choose = async (chosen: number) => {
    if (chosen === index) return;
    const page = shownPage.current;
    if (page && !(await confirmLeave(page))) return;
    setIndex(chosen);
  };
  // The fallback covers an index outside the rail, which the type of an array lookup may allow
  // for.
  const shown = rail[index] ?? rail[0];
  return (
    <Box
      key={id}
      ref={key as RefObject<HTMLDivElement | null>}
      sx={{
        display: "flex",
        height: "100%",
        boxSizing: "border-box",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      <Stack sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>
        <MakeDrawerHeader applicationName={applicationName} />
        <ChangeDatabaseWidget />
        <NavigationRail destinations={rail} selected={index} onChoose={(chosen) => void choose(chosen)} />
        <ActivateLogout />
      </Stack>
      <Box component="main" sx={{ flex: 7, minWidth: 0, minHeight: 0, position: "relative" }}>
        {shown && <TabletPageView key={index} page={shown.page} onShown={onShown} />}
      </Box>
    </Box>
  );
}

export const MainViewSmallTablet = () => <TabletView size="small" />;
export const MainViewLargeTablet = () => <TabletView size="large" />;
