/*
 * Shows the item list full-screen over the page and gives the picked item back through `close`,
 * which ends the window.
 */
import { faXmark } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import type { EntityRecord, StockRecord } from "../gen/krel/header_pb.js";
import { ItemListView } from "../items/index.js";
import { AppBarTitle, WindowBar } from "../widgets/app-bar/index.js";

/**
 * A full stock record, or an entity record from which the caller uses only the id.
 */
export type SelectedItem = StockRecord | EntityRecord;

/** The item list in selecting mode; closing it picks nothing. */
export function SelectItemsWindow({ head, close }: { head: string; close: (value?: SelectedItem) => void }) {
  // The bar's button calls `close` with no value, so the waiting page gets undefined.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <WindowBar
        leading={{ icon: faXmark, label: "Close", onClick: () => close() }}
        title={<AppBarTitle title="Select items" section="Item List" head={head} />}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ItemListView isSelecting />
      </Box>
    </Box>
  );
}
