/*
 * Lays out the phone's main screen: a bar with log-out and title on top, one card in the middle
 * and the bottom navigation below. A single index in the view's state links the last two, since it
 * marks the bar's entry and picks the card from the same list. The view frame supplies a ref and
 * an id for the outermost element, and the application name feeds both the title and the log-out
 * event.
 */
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { faFileLines } from "@fortawesome/free-regular-svg-icons";
import {
  faBasketShopping,
  faChartLine,
  faGears,
  faMoneyCheckDollar,
  faRectangleAd,
  faRightFromBracket,
  faTableList,
} from "@fortawesome/free-solid-svg-icons";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import { type RefObject, useState } from "react";
import { useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { LoginBloc, LoginEventLoggingOut } from "../session/login/index.js";
import { AppBarTitle, WindowBar } from "../widgets/app-bar/index.js";
import { Icon } from "../widgets/icon.js";
import { BusinessCycleCard } from "./business-cycle-card.js";
import {
  type BusinessCycleWidget,
  DashboardWidget,
  LumiscreenWidget,
  MasterListWidget,
  PurchaseCycleWidget,
  ReportWidget,
  SalesCycleWidget,
  SettingWidget,
} from "./cycle-cards.js";
import { useApplicationName, useViewFrame } from "./view-frame.js";

interface PhoneDestination {
  readonly label: string;
  readonly icon: IconDefinition;
  /**
   * A component and not an element: BusinessCycleCard receives it and decides how to render it.
   */
  readonly card: BusinessCycleWidget;
}

/**
 * The position in this list is the value the bottom bar reports and the state stores, so
 * reordering changes which card opens first: index 0, now Purchase. Labels serve as React keys and
 * must stay unique.
 */
export const PHONE_DESTINATIONS: readonly PhoneDestination[] = [
  { label: "Purchase", icon: faBasketShopping, card: PurchaseCycleWidget },
  { label: "Sales", icon: faMoneyCheckDollar, card: SalesCycleWidget },
  { label: "Master", icon: faTableList, card: MasterListWidget },
  { label: "Dashboard", icon: faChartLine, card: DashboardWidget },
  { label: "Advert", icon: faRectangleAd, card: LumiscreenWidget },
  { label: "Report", icon: faFileLines, card: ReportWidget },
  { label: "Setting", icon: faGears, card: SettingWidget },
];

/**
 * Keeps the top and bottom bars clear of notches and rounded corners in landscape. The middle box
 * adds its own 8px to the same insets, so it spells them out instead of using this.
 */
const sideInsets = { pl: "env(safe-area-inset-left)", pr: "env(safe-area-inset-right)" } as const;

/** The phone's home: an overview card per business cycle, chosen in the bottom bar. */
export function MainView() {
  // Lives in MainView, above the keyed Stack, so the chosen entry survives when the Stack is
  // rebuilt.
  const [index, setIndex] = useState(0);
  // The id is the Stack's React key: a new id discards everything under it and mounts it afresh,
  // local state included. The key here is a ref, which then points at the new element.
  const { key, id } = useViewFrame();
  const name = useApplicationName();
  const login = useProvided(LoginBloc);
  const app = useProvided(AppBloc);
  // An index outside the list falls back to the first destination. The result can still be
  // undefined as far as the types know, hence the check before the card is drawn.
  const shown = PHONE_DESTINATIONS[index] ?? PHONE_DESTINATIONS[0];
  return (
    <Stack key={id} ref={key as RefObject<HTMLDivElement | null>} sx={{ height: "100%" }}>
      <Box sx={{ pt: "env(safe-area-inset-top)", ...sideInsets }}>
        <WindowBar
          leading={{
            icon: faRightFromBracket,
            label: "Log out",
            size: 20,
            // The login session is read at the moment of the press, so it is the current one; the
            // name is the one from the last render, the same as the title shows.
            onClick: () => login.add(new LoginEventLoggingOut(app.state.loginSession, name)),
          }}
          title={<AppBarTitle title="Home" section="Main" head={name} />}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          boxSizing: "border-box",
          py: 1,
          pl: "calc(8px + env(safe-area-inset-left))",
          pr: "calc(8px + env(safe-area-inset-right))",
        }}
      >
        {shown && <BusinessCycleCard card={shown.card} />}
      </Box>
      <BottomNavigation
        showLabels
        value={index}
        onChange={(_event, chosen: number) => setIndex(chosen)}
        sx={{ flexShrink: 0, height: "auto", pb: "env(safe-area-inset-bottom)", ...sideInsets }}
      >
        {PHONE_DESTINATIONS.map((destination) => (
          <BottomNavigationAction
            key={destination.label}
            label={destination.label}
            icon={<Icon icon={destination.icon} size={22} colour="primary" />}
            sx={{ minWidth: 0, px: 0.5, minHeight: 56 }}
          />
        ))}
      </BottomNavigation>
    </Stack>
  );
}
