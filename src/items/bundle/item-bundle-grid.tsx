/*
 * Draws the components of an item as editable rows and turns each edit into a bloc event. A new
 * quantity, pack or cost factor goes out at once as an update with a changed copy of the line and
 * the list now shown. Adding and removing are left to separate actions, which first let the user
 * pick an item or confirm. The rows themselves change only when a new data state is passed in.
 */
import { faPlus } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Stack from "@mui/material/Stack";
import { StockExtension } from "../../data/extensions/stock-extension.js";
import { numberFormat } from "../../data/formats/number-format.js";
import { read } from "../../data/records/record.js";
import { pickItem } from "../../entities/index.js";
import type { StockBundleRecord } from "../../gen/krel/header_pb.js";
import { useNavigator } from "../../platform/navigator/react/index.js";
import { DropDownPacking } from "../../widgets/form-fields/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../widgets/grid/index.js";
import { Icon } from "../../widgets/icon.js";
import { getValueTextStyle } from "../../widgets/theme/index.js";
import { addComponent, type BundleTarget, removeComponent } from "./bundle-actions.js";
import { changedLine, chosenPack } from "./bundle-lines.js";
import {
  type ItemBundleBloc,
  ItemBundleEventUpdate,
  type ItemBundleStateWithData,
} from "./item-bundle-bloc.js";
import { NumberCell } from "./number-cell.js";

interface ItemBundleGridProps {
  target: BundleTarget;
  holder: ItemBundleBloc;
  /**
   * Already narrowed to the data state, so the grid can read its list without a check.
   */
  state: ItemBundleStateWithData;
}

const valueText = (text: string) => (
  <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px" })}>{text}</Box>
);

/** The quantity and the pack it counts in: a drop-down only where the component has a choice. */
function QuantityCell({ line, send }: { line: StockBundleRecord; send: (line: StockBundleRecord) => void }) {
  // One pack or none is shown as plain text, two or more as a drop-down. Entries are counted, not
  // distinct descriptions, so Strip, Box, Strip makes three.
  const packs = read(line, "base").packRecords;
  // The description serves as the pack's key: the drop-down reports a description, and chosenPack
  // finds the first pack that bears it.
  const description = read(line, "pack").packDescription;
  // Flex shares of 1 and 3 give the number about a quarter of the cell and the pack the rest;
  // minWidth 0 lets both shrink below the width of their content.
  return (
    <Stack direction="row" sx={{ alignItems: "center", gap: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <NumberCell
          text={numberFormat.format(line.quantity)}
          name={`Quantity of ${StockExtension.name(read(line, "base"))}`}
          onNumber={(quantity) => send(changedLine(line, (copy) => (copy.quantity = quantity)))}
        />
      </Box>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        {packs.length < 2 ? (
          valueText(description)
        ) : (
          <DropDownPacking
            list={packs}
            selected={description}
            accessibleName={`Pack of ${StockExtension.name(read(line, "base"))}`}
            onChange={(chosen) => send(changedLine(line, (copy) => (copy.pack = chosenPack(line, chosen))))}
          />
        )}
      </Box>
    </Stack>
  );
}

/** The components of the item with their quantity, pack and cost factor, and "+". */
export function ItemBundleGrid({ target, holder, state }: ItemBundleGridProps) {
  const navigator = useNavigator();
  const lines = state.data.list;

  // The cells and send both capture lines, so the columns are rebuilt when the list changes. With
  // an outdated list, an update would put old lines back beside the saved one.
  const columns = useDataColumns(() => {
    // The bloc needs the full list along with the changed line, because it completes the server's
    // answer from it.
    const send = (line: StockBundleRecord) =>
      holder.add(new ItemBundleEventUpdate(target.entityId, target.sessionKey, lines, line));
    // Name takes what the fixed columns of 120 and 60 leave: at a width of 412 that is 232.
    return (width: number): readonly DataColumn[] => [
      {
        label: "Name",
        width: width - 180,
        cellBuilder: (row) => {
          const line = lines[row];
          return line ? valueText(StockExtension.name(read(line, "base"))) : null;
        },
      },
      {
        label: "Quantity",
        width: 120,
        alignRight: true,
        cellBuilder: (row) => {
          // The grid asks by row number, and a row without a line gets an empty cell.
          const line = lines[row];
          return line ? <QuantityCell line={line} send={send} /> : null;
        },
      },
      {
        label: "Cost Factor",
        width: 60,
        alignRight: true,
        cellBuilder: (row) => {
          const line = lines[row];
          if (!line) return null;
          // The copy differs in the cost factor alone, but the whole line is sent, so its quantity
          // and pack go along unchanged.
          return (
            <NumberCell
              text={numberFormat.format(line.costFactor)}
              name={`Cost Factor of ${StockExtension.name(read(line, "base"))}`}
              onNumber={(costFactor) => send(changedLine(line, (copy) => (copy.costFactor = costFactor)))}
            />
          );
        },
      },
    ];
  }, [target, holder, lines]);

  // The grid's box may shrink below its content, so long lists stay within the tab and the button
  // row keeps its place. Removal receives the state that was drawn, so the row number refers to
  // the list the user pressed; adding reads the bloc's state only after the pick.
  return (
    <Stack sx={{ height: "100%", minHeight: 0 }}>
      <Stack direction="row" sx={{ m: 1, justifyContent: "flex-end" }}>
        <Fab
          size="small"
          color="primary"
          aria-label="add component"
          onClick={() => void addComponent(target, holder, () => pickItem(navigator))}
        >
          <Icon icon={faPlus} />
        </Fab>
      </Stack>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DataGrid
          rowCount={lines.length}
          columns={columns}
          onLongPress={(row) => void removeComponent(target, holder, state, row)}
        />
      </Box>
    </Stack>
  );
}
