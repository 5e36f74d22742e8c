/*
 * Draws the quotations of one item as a grid in which price and scheme can be edited, above it a
 * filter button and an add button. An edit clones the quotation, changes the clone and sends it
 * with the shown list to the holder. The grid keeps no rows of its own: the new list arrives as
 * the next state. Adding and removing are left to the shared quotation actions, which get the same
 * target and holder.
 */
import { clone } from "@bufbuild/protobuf";
import { faPlus } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import Stack from "@mui/material/Stack";
import { CompanyExtension } from "../../data/extensions/company-extension.js";
import { currencyFormat } from "../../data/formats/number-format.js";
import { read } from "../../data/records/record.js";
import { type CompanyQuotationRecord, CompanyQuotationRecordSchema } from "../../gen/krel/history_pb.js";
import { useNavigator } from "../../platform/navigator/react/index.js";
import { CheckBoxText, EditableCell } from "../../widgets/cells/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../../widgets/grid/index.js";
import { Icon } from "../../widgets/icon.js";
import { getValueTextStyle } from "../../widgets/theme/index.js";
import { NumberCell } from "../bundle/number-cell.js";
import {
  type ItemQuotationBloc,
  ItemQuotationEventGet,
  ItemQuotationEventUpdate,
  type ItemQuotationStateWithData,
} from "./item-quotation-bloc.js";
import { pickParty } from "./party-picker.js";
import { addQuotation, type QuotationTarget, removeQuotation } from "./quotation-actions.js";

const FILTER_TEXTS = ["Low stock items", "All items"] as const;

/**
 * The state is already narrowed to the one with data, so the grid needs no branch for loading or
 * errors.
 */
interface ItemQuotationGridProps {
  target: QuotationTarget;
  holder: ItemQuotationBloc;
  state: ItemQuotationStateWithData;
}

const valueText = (text: string, alignRight = false) => (
  <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px", textAlign: alignRight ? "right" : "left" })}>
    {text}
  </Box>
);

/** A copy of the quotation with one change, so the list shown stays as the server sent it. */
function changed(quotation: CompanyQuotationRecord, change: (copy: CompanyQuotationRecord) => void) {
  // Cloned through its schema, so nested messages are copied too and the change cannot reach the
  // record that is still on display.
  const copy = clone(CompanyQuotationRecordSchema, quotation);
  change(copy);
  return copy;
}

/** The item's quotations with price and scheme edited in place, the low-stock filter and "+". */
export function ItemQuotationGrid({ target, holder, state }: ItemQuotationGridProps) {
  const navigator = useNavigator();
  const quotations = state.data.list;

  // Rebuilt when the quotations change, because both the cells and send hold on to the list. An
  // outdated list would bring old rows back, as the holder appends the rest of the list it is sent
  // to the answer.
  const columns = useDataColumns(() => {
    const send = (quotation: CompanyQuotationRecord) =>
      holder.add(new ItemQuotationEventUpdate(target.entityId, target.sessionKey, quotations, quotation));
    // Given as a function of the grid's width so that the name column can take up what the others
    // leave.
    return (width: number): readonly DataColumn[] => [
      {
        label: "Name",
        width: width - 230,
        cellBuilder: (row) => {
          // A row past the end of the list has no quotation; the cell is then left out.
          const quotation = quotations[row];
          return quotation ? valueText(CompanyExtension.name(read(quotation, "base"))) : null;
        },
      },
      {
        label: "QOH",
        width: 50,
        alignRight: true,
        // Taken as ready text from the quotation and shown without an editor, since neither edit
        // here touches it.
        cellBuilder: (row) => valueText(quotations[row]?.qohString ?? "", true),
      },
      {
        label: "Price",
        width: 90,
        alignRight: true,
        cellBuilder: (row) => {
          const quotation = quotations[row];
          if (!quotation) return null;
          // The accessible name includes the party, as the price cells of different rows would
          // otherwise sound alike to a screen reader. A committed price changes costPrice on a
          // copy and leaves the scheme as it was.
          return (
            <NumberCell
              text={currencyFormat.format(quotation.costPrice)}
              name={`Price of ${CompanyExtension.name(read(quotation, "base"))}`}
              onNumber={(price) => send(changed(quotation, (copy) => (copy.costPrice = price)))}
            />
          );
        },
      },
      {
        label: "Scheme",
        width: 90,
        cellBuilder: (row) => {
          const quotation = quotations[row];
          if (!quotation) return null;
          // Takes free text, so unlike the price it is sent on just as committed, with no parsing.
          return (
            <EditableCell
              accessibleName={`Scheme of ${CompanyExtension.name(read(quotation, "base"))}`}
              text={quotation.bonusScheme}
              onCommit={(text) => send(changed(quotation, (copy) => (copy.bonusScheme = text)))}
            />
          );
        },
      },
    ];
  }, [target, holder, quotations]);

  // The filter button asks for the opposite of the filter now shown, and its label follows the
  // state, so it changes only when the new list arrives. The party picker is passed as a function,
  // which leaves it to the add action when to open it. In the layout, minHeight 0 lets the grid's
  // box shrink below its content, so the grid fits the space left under the buttons.
  return (
    <Stack sx={{ height: "100%", minHeight: 0 }}>
      <Stack direction="row" sx={{ m: 1, alignItems: "center", justifyContent: "space-between" }}>
        <Button
          sx={{ textTransform: "none" }}
          onClick={() =>
            holder.add(new ItemQuotationEventGet(target.entityId, target.sessionKey, !state.isLowStockOnly))
          }
        >
          <CheckBoxText checked={state.isLowStockOnly} texts={FILTER_TEXTS} />
        </Button>
        <Fab
          size="small"
          color="primary"
          aria-label="add quotation"
          onClick={() => void addQuotation(target, holder, () => pickParty(navigator, target.sessionKey))}
        >
          <Icon icon={faPlus} />
        </Fab>
      </Stack>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DataGrid
          rowCount={quotations.length}
          columns={columns}
          onLongPress={(row) => void removeQuotation(target, holder, state, row)}
        />
      </Box>
    </Stack>
  );
}
