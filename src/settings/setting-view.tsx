import Business from "@mui/icons-material/Business";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PriceChangeOutlined from "@mui/icons-material/PriceChangeOutlined";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { lazyScreen } from "../widgets/lazy/index.js";
import { DetailWindow, type DetailWindowClose } from "../widgets/record-windows/index.js";
import { roleColour } from "../widgets/theme/index.js";
import { PriceCategoryTab } from "./price-category-tab.js";

// The stock types stay a chunk of their own, shared with the main view's entry to them.
const TypeListView = lazyScreen(async () => (await import("../entities/stock-types/index.js")).TypeListView);

const tabIcon = { fontSize: 22, color: (theme: Theme) => roleColour(theme, "primary") };

export interface SettingViewProps {
  /** The close it was pushed with; absent where it is drawn as a page. */
  close?: DetailWindowClose | undefined;
}

/** The settings window: the outlet's price categories and stock types; the other tabs are empty. */
export function createSettingView(close?: DetailWindowClose): ReactNode {
  return <SettingView close={close} />;
}

export function SettingView({ close }: SettingViewProps) {
  const app = useProvided(AppBloc);
  return (
    <DetailWindow
      entityId=""
      entityName="Setting"
      title="Setting"
      close={close}
      titles={() => ["Shops", "Users", "Pay By Method", "Price Category", "Stock Types"]}
      destinations={() => [
        { label: "Shops", icon: <Business sx={tabIcon} /> },
        { label: "Users", icon: <PeopleOutlined sx={tabIcon} /> },
        { label: "Pay By", icon: <PaymentsOutlined sx={tabIcon} /> },
        { label: "Price", icon: <PriceChangeOutlined sx={tabIcon} /> },
        { label: "Types", icon: <CategoryOutlined sx={tabIcon} /> },
      ]}
      pages={() => [
        null,
        null,
        null,
        <PriceCategoryTab key="price" />,
        <TypeListView
          key="types"
          parentId={app.state.serverKey.stockTypeGroupId}
          title="Stock Types"
          isSelecting={false}
        />,
      ]}
    />
  );
}
