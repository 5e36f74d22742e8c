/*
 * Lays out the top of a transaction page: pickers on the left, payment method and total on the
 * right. The general header takes the pickers as functions and the payment area as a choice; the
 * sales and purchase headers fix some of those props and pass on the rest. The total is read from
 * the lines holder's record, so it is redrawn with each new state of that holder.
 */
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import type { ReactNode } from "react";
import { currencyFormat } from "../data/formats/number-format.js";
import type { PartyPickerArgs } from "../entities/index.js";
import { useBlocState } from "../platform/bloc-react/index.js";
import type { GetEntityBloc } from "../widgets/picked/index.js";
import type { GenericDetailBloc } from "./generic-detail-bloc.js";
import type { PayByBloc } from "./pay-by-bloc.js";
import { PayByUIWidget } from "./pay-by-views.js";
import { TotalUIWidget } from "./total-ui-widget.js";
import { PurchaseRecordSchema, type TransactionSchema } from "./transaction-schema.js";

/**
 * Called as a plain function during render, not mounted as a component, so a factory that uses
 * hooks directly would run them as the header's own.
 */
export type PickerFactory = (args: PartyPickerArgs) => ReactNode;

export interface TransactionHeaderProps {
  label: string;
  entityBloc: GetEntityBloc;
  promoterBloc: GetEntityBloc;
  detail: GenericDetailBloc<TransactionSchema>;
  payBy: PayByBloc;
  partyPicker: PickerFactory;
  personPicker: PickerFactory;
  personLabel: string;
  /**
   * Left out, it counts as true.
   */
  showPromoter?: boolean;
  /** "blank" keeps the field's room empty. */
  payByArea: "shown" | "blank" | "none";
}

/** Party and person on the left, payment method and running total on the right. */
export function TransactionHeader(props: TransactionHeaderProps) {
  const { label, entityBloc, promoterBloc, detail, payBy, partyPicker, personPicker, personLabel } = props;
  // Only `showPromoter` has a default; `payByArea` must be given.
  const { showPromoter = true, payByArea } = props;
  const { transRecord } = useBlocState(detail);
  // Pixels: 50 for each picker row, so a header without the person is half as high.
  const height = showPromoter ? 100 : 50;
  return (
    <Stack direction="row" spacing={1} sx={{ height, p: "2px", flexShrink: 0 }}>
      <Stack spacing={0.5} sx={{ width: "66.67%", minWidth: 0 }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>{partyPicker({ entityBloc, label })}</Box>
        {showPromoter && (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {personPicker({ entityBloc: promoterBloc, label: personLabel })}
          </Box>
        )}
      </Stack>
      <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0, justifyContent: "flex-end" }}>
        {payByArea === "shown" && <PayByUIWidget payBy={payBy} />}
        {payByArea === "blank" && <Box sx={{ flex: 1 }} />}
        <TotalUIWidget text={currencyFormat.format(transRecord.total)} />
      </Stack>
    </Stack>
  );
}

/**
 * The two omitted props are set by the sales header itself, so a caller can't pass them.
 */
export interface SalesTransactionHeaderProps
  extends Omit<TransactionHeaderProps, "payByArea" | "personLabel"> {
  showPayBy?: boolean;
}

/**
 * The fixed props come after the spread and so win over it. `showPayBy` is taken out first, as the
 * general header has no such prop.
 */
export function SalesTransactionHeader({ showPayBy = true, ...props }: SalesTransactionHeaderProps) {
  return (
    <TransactionHeader {...props} personLabel="Sales Promoter" payByArea={showPayBy ? "shown" : "none"} />
  );
}

export type PurchaseTransactionHeaderProps = Omit<
  TransactionHeaderProps,
  "payByArea" | "personLabel" | "label" | "showPromoter"
>;

/** Always with the sales rep; the payment method only where the kind offers one. */
export function PurchaseTransactionHeader(props: PurchaseTransactionHeaderProps) {
  // Subscribed here as well, because a save puts a new record in the state and the choice below
  // depends on that record.
  const { transRecord } = useBlocState(props.detail);
  // Records of another class than `PurchaseRecordSchema` have no payment method to offer here, so
  // their area stays blank.
  const shown = transRecord instanceof PurchaseRecordSchema && transRecord.payByShown;
  return (
    <TransactionHeader
      {...props}
      label="Supplier"
      personLabel="Sales Rep"
      showPromoter
      payByArea={shown ? "shown" : "blank"}
    />
  );
}
