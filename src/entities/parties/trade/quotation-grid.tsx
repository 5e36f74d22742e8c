/*
 * Draws the quoted lines as a grid with price and scheme edited in place, under a row holding the
 * low-stock toggle and the add button. An edit writes to the line object inside the state and then
 * adds an update event carrying the whole list and that line; toggling adds a get event, while
 * adding and removing go through the quotation actions. The party id and session key are read from
 * the checker when an event is built, so they must be set before the user acts.
 */
import { faPlus } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Stack from "@mui/material/Stack";
import { StockExtension } from "../../../data/extensions/stock-extension.js";
import { currencyFormat } from "../../../data/formats/number-format.js";
import { FormatError, parseDecimal } from "../../../data/formats/parse-number.js";
import type { StockQuotationRecord } from "../../../gen/krel/history_pb.js";
import { useNavigator } from "../../../platform/navigator/react/index.js";
import { EditableCell } from "../../../widgets/cells/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../../widgets/grid/index.js";
import { Icon } from "../../../widgets/icon.js";
import { pickItem } from "../../item-picker/index.js";
import { LowStockToggle } from "./low-stock-toggle.js";
import { addQuotationItem, removeQuotationLine } from "./quotation-actions.js";
import {
  type QuotationBloc,
  QuotationEventGet,
  QuotationEventUpdate,
  type QuotationStateWithData,
} from "./quotation-bloc.js";
import type { QuotationChecker } from "./quotation-checker.js";

interface QuotationGridProps {
  checker: QuotationChecker;
  holder: QuotationBloc;
  state: QuotationStateWithData;
}

/** The price as typed, or undefined for a text that is not a number: such a text changes nothing. */
export function typedPrice(text: string): number | undefined {
  try {
    return parseDecimal(text);
  } catch (error) {
    // Just the parser's own error means unreadable text; anything else is rethrown, so a real
    // fault is not taken for a typing slip.
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/** The quoted lines with their price and scheme edited in place, the filter and "+". */
export function QuotationGrid({ checker, holder, state }: QuotationGridProps) {
  const navigator = useNavigator();
  const lines = state.data.list;

  // The builders close over the state and its lines, so both belong in the dependency list: with
  // an old list, a cell would show and edit lines that are no longer held.
  const columns = useDataColumns(() => {
    // The line held in the state changes in place; the holder then saves it.
    const update = (line: StockQuotationRecord) =>
      holder.add(new QuotationEventUpdate(checker.entityId, checker.sessionKey, lines, line));
    // The other columns take 50 + 90 + 90 = 230 and the name gets the rest, so a width of 412
    // leaves it 182. Changing a fixed width means changing the 230 too.
    return (width: number): readonly DataColumn[] => [
      {
        label: "Name",
        width: width - 230,
        cellBuilder: (row) => StockExtension.name(checker.getStockRecord(state, row)),
      },
      {
        label: "QOH",
        width: 50,
        alignRight: true,
        cellBuilder: (row) => checker.getStockRecord(state, row).qohString,
      },
      {
        label: "Price",
        width: 90,
        alignRight: true,
        cellBuilder: (row) => {
          const line = lines[row];
          if (!line) return null;
          return (
            <EditableCell.numeric
              accessibleName={`Price of ${StockExtension.name(checker.getStockRecord(state, row))}`}
              text={currencyFormat.format(line.costPrice)}
              onCommit={(text) => {
                const price = typedPrice(text);
                // Leaves before the line is touched: "abc" neither alters the held price nor adds
                // an event.
                if (price === undefined) return;
                // Must come before the update, which passes this same object on to be saved.
                line.costPrice = price;
                update(line);
              }}
            />
          );
        },
      },
      {
        label: "Scheme",
        width: 90,
        cellBuilder: (row) => {
          const line = lines[row];
          if (!line) return null;
          return (
            <EditableCell
              accessibleName={`Scheme of ${StockExtension.name(checker.getStockRecord(state, row))}`}
              text={line.bonusScheme}
              onCommit={(text) => {
                // The scheme is free text and is stored as typed, a blank included.
                line.bonusScheme = text;
                update(line);
              }}
            />
          );
        },
      },
    ];
  }, [checker, holder, state, lines]);

  return (
    <Stack sx={{ height: "100%", minHeight: 0 }}>
      <Stack direction="row" sx={{ m: 1, alignItems: "center", justifyContent: "space-between" }}>
        <LowStockToggle
          checked={state.isLowStockOnly}
          onToggle={() =>
            holder.add(new QuotationEventGet(checker.entityId, checker.sessionKey, !state.isLowStockOnly))
          }
        />
        <Fab
          size="small"
          color="primary"
          aria-label="add item"
          onClick={() => void addQuotationItem(checker, holder, () => pickItem(navigator))}
        >
          <Icon icon={faPlus} />
        </Fab>
      </Stack>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DataGrid
          rowCount={lines.length}
          columns={columns}
          onLongPress={(row) => void removeQuotationLine(checker, holder, state, row)}
        />
      </Box>
    </Stack>
  );
}
