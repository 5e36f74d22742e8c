/*
 * Shows the packs of the edited item in a grid, with a button to add one and a long press to
 * delete one. The component changes no list itself: edits, additions and removals go as events to
 * the pack holder, whose next state renders the grid again. The stock holder supplies the average
 * cost and the item's id, and the app holder the session key and the setting that decides whether
 * category prices can be edited.
 */
import { faPlus } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { StockExtension } from "../../data/extensions/stock-extension.js";
import { useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc } from "../../session/app/index.js";
import { showAskYesNoDialog } from "../../widgets/dialogs/index.js";
import { DataGrid, useDataColumns } from "../../widgets/grid/index.js";
import { Icon } from "../../widgets/icon.js";
import { StockRecordBloc } from "../item-window/stock-record-bloc.js";
import { packColumns } from "./pack-columns.js";
import {
  StockPackRecordBloc,
  StockPackRecordEventAdd,
  StockPackRecordEventRemove,
  StockPackRecordEventUpdate,
} from "./stock-pack-record-bloc.js";

/** The packs of the item being edited, changed in the item's own list; the item's save sends them. */
export function PackingAndPrices() {
  const packs = useProvided(StockPackRecordBloc);
  const stock = useProvided(StockRecordBloc);
  const app = useProvided(AppBloc);
  const packState = useBlocState(packs);
  const pricesEditable = useBlocState(app).serverKey.saveStockPackPrices;
  const weightedAvgCost = stock.state.data.weightedAvgCost;
  // The columns depend on the whole packState and not just on its list. The holder changes that
  // list in place, so the array keeps its identity after an edit, and only the new state object
  // shows that the cells are out of date.
  const columns = useDataColumns(
    () =>
      packColumns({
        packs: packState.packRecords,
        weightedAvgCost,
        pricesEditable,
        changed: (pack, index) => packs.add(new StockPackRecordEventUpdate(pack, index)),
      }),
    [packState, weightedAvgCost, pricesEditable, packs],
  );

  // Looks the pack up in the holder's current state, since the dialog names it by its description.
  // A row without a pack ends here with no question asked, and any answer other than yes leaves
  // the list alone.
  const remove = async (index: number) => {
    const pack = packs.state.packRecords[index];
    if (!pack) return;
    if (await showAskYesNoDialog(`Are you sure to delete packing ${pack.packDescription}`, "Deleting"))
      packs.add(new StockPackRecordEventRemove(index));
  };

  // The outer box has relative position so that the absolutely placed add button is anchored to
  // its lower right corner, over the grid.
  return (
    <Box
      sx={(theme) => ({
        position: "relative",
        height: "100%",
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: "5px",
        overflow: "hidden",
      })}
    >
      <DataGrid
        rowCount={packState.packRecords.length}
        columns={columns}
        onLongPress={(row) => void remove(row)}
      />
      <IconButton
        aria-label="Add pack"
        onClick={() =>
          packs.add(new StockPackRecordEventAdd(StockExtension.getId(stock.state.data), app.state.sessionKey))
        }
        sx={(theme) => ({
          position: "absolute",
          right: 4,
          bottom: 4,
          width: 30,
          height: 30,
          border: `1px solid ${theme.palette.primary.main}`,
          backgroundColor: theme.palette.background.paper,
        })}
      >
        <Icon icon={faPlus} size={18} colour="primary" />
      </IconButton>
    </Box>
  );
}
