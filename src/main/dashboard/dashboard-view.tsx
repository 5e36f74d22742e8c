/*
 * Builds the dashboard as a five-tab window by handing fixed lists to the shared DetailWindow.
 * Titles, destinations and pages are separate lists in the same order, so position is what ties a
 * tab to its heading and content. The Sales page is a scrolling column of chart cards, each of
 * which keeps its own state.
 */
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import PointOfSaleSharp from "@mui/icons-material/PointOfSaleSharp";
import Receipt from "@mui/icons-material/Receipt";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { DetailWindow, type NavigationDestination } from "../../widgets/record-windows/index.js";
import { roleColour } from "../../widgets/theme/index.js";
import { LineChartCard } from "./line-chart-card.js";

/**
 * The colour is a function of the theme, so it is worked out when the icon renders and follows the
 * theme in force there.
 */
const tabIcon = { fontSize: 22, color: (theme: Theme) => roleColour(theme, "primary") };

const TITLES = ["Sales", "Purchases", "Expenses", "Inventory", "Accounting"] as const;

const destinations: readonly NavigationDestination[] = [
  { label: "Sales", icon: <PointOfSaleSharp sx={tabIcon} /> },
  { label: "Purchases", icon: <Receipt sx={tabIcon} /> },
  { label: "Expenses", icon: <ReceiptLong sx={tabIcon} /> },
  { label: "Inventory", icon: <Inventory2Outlined sx={tabIcon} /> },
  { label: "Accounting", icon: <AccountBalanceOutlined sx={tabIcon} /> },
];

/**
 * Each title is both the heading of a card and its React key, so no two may be equal. It doesn't
 * select data: the cards all draw from the same sample sets.
 */
const CHART_TITLES = ["Today", "This Week", "This month", "This year"] as const;

function SalesTab() {
  return (
    <Box sx={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column" }}>
      {CHART_TITLES.map((title) => (
        <LineChartCard key={title} title={title} />
      ))}
    </Box>
  );
}

/**
 * One slot per destination, in the same order; a tab without content still needs its null so that
 * later pages keep their places.
 */
const pages: readonly ReactNode[] = [<SalesTab key="sales" />, null, null, null, null];

/** The sample dashboard: charts on the Sales tab, the other tabs empty. */
export function DashboardView() {
  return (
    <DetailWindow
      entityId=""
      entityName="Dashboard"
      title="Dashboard"
      titles={() => TITLES}
      destinations={() => destinations}
      pages={() => pages}
    />
  );
}

export const createDashboardView = (): ReactNode => <DashboardView />;
