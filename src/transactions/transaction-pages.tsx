/*
 * Builds the page of each transaction tab from a header and the lines view, both working on the
 * same set of holders. `TransactionPage` wraps them and provides the set's holders by class, which
 * is how the lines view finds them; the header gets its holders as props. The pages differ in
 * labels, pickers, remark and default payment method. A set belongs to the screen that made it, so
 * a page can be closed and shown again without losing its lines.
 */
import { create } from "@bufbuild/protobuf";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import { type ReactNode, useEffect } from "react";
import {
  createCustomerUIWidget,
  createPromoterUIWidget,
  createSalesRepUIWidget,
  createSupplierUIWidget,
} from "../entities/index.js";
import { LexiconRecordSchema, TypeRecordSchema } from "../gen/krel/header_pb.js";
import type { ServerKeyRecord } from "../gen/krel/session_pb.js";
import { createMemberUIWidget } from "../members/index.js";
import { BlocProvider, ProvideValue, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { OkButtonCubit } from "../widgets/dialogs/index.js";
import type { BlocSet } from "./bloc-set.js";
import { PayByEventSelect } from "./pay-by-bloc.js";
import { TransactionDetail } from "./transaction-detail.js";
import {
  type PickerFactory,
  PurchaseTransactionHeader,
  SalesTransactionHeader,
} from "./transaction-header.js";
import type { TransactionSchema } from "./transaction-schema.js";

/**
 * Picks an id from the server's key record; undefined means the page selects no method.
 */
type DefaultMethod = ((serverKey: ServerKeyRecord) => string) | undefined;

/**
 * Makes the set's holders available below, without owning them, and a page-owned OK button;
 * selects the page's default payment method each time the page is shown.
 */
function TransactionPage({
  set,
  defaultMethod,
  children,
}: {
  set: BlocSet<TransactionSchema>;
  defaultMethod: DefaultMethod;
  children: ReactNode;
}) {
  const app = useProvided(AppBloc);
  // Runs on mount, so coming back to a tab that was unmounted selects the default again, in place
  // of a method picked earlier.
  useEffect(() => {
    if (!defaultMethod) return;
    const id = defaultMethod(app.state.serverKey);
    // Only the id is filled in; the session key goes along with the event.
    const method = create(TypeRecordSchema, { base: create(LexiconRecordSchema, { id }) });
    // The function is a dependency: one written inline in a page would be new on every render and
    // would select the default again each time, undoing the user's choice.
    set.payBy.add(new PayByEventSelect(method, app.state.sessionKey));
  }, [set, defaultMethod, app]);
  // The OK button is created here because it belongs to one page's dialog, while the set's holders
  // are passed by value so that unmounting the page doesn't close them.
  return (
    <BlocProvider create={() => new OkButtonCubit()}>
      <ProvideValue value={set.header}>
        <ProvideValue value={set.detail}>
          <ProvideValue value={set.hasData}>
            <ProvideValue value={set.payBy}>{children}</ProvideValue>
          </ProvideValue>
        </ProvideValue>
      </ProvideValue>
    </BlocProvider>
  );
}

interface SalesViewProps {
  set: BlocSet<TransactionSchema>;
  label: string;
  partyPicker: PickerFactory;
}

/**
 * Shared by the cash and wholesale pages, which differ only in label and party picker. The header
 * and the lines get the same party holders, so what is picked above is what the save sends.
 */
function SalesView({ set, label, partyPicker }: SalesViewProps) {
  return (
    <Stack sx={{ height: "100%" }}>
      <SalesTransactionHeader
        label={label}
        entityBloc={set.entityBloc}
        promoterBloc={set.promoterBloc}
        detail={set.detail}
        payBy={set.payBy}
        partyPicker={partyPicker}
        personPicker={createPromoterUIWidget}
      />
      <TransactionDetail
        remark=""
        entityBloc={set.entityBloc}
        promoterBloc={set.promoterBloc}
        detail={set.detail}
      />
    </Stack>
  );
}

export interface TransactionPageProps {
  set: BlocSet<TransactionSchema>;
}

/**
 * Kept at module level so that the reference stays the same between renders, as the effect in
 * `TransactionPage` needs.
 */
const cashMethod = (serverKey: ServerKeyRecord) => serverKey.payByCash;
const creditMethod = (serverKey: ServerKeyRecord) => serverKey.payByCredit;

/**
 * Starts on the cash method, so the save dialog opens in its cash form unless another method is
 * picked.
 */
export function SalesTransaction({ set }: TransactionPageProps) {
  return (
    <TransactionPage set={set} defaultMethod={cashMethod}>
      <SalesView set={set} label="Sell to Member" partyPicker={createMemberUIWidget} />
    </TransactionPage>
  );
}

/**
 * Starts on credit, so the save dialog can be confirmed at once.
 */
export function WholesalesTransaction({ set }: TransactionPageProps) {
  return (
    <TransactionPage set={set} defaultMethod={creditMethod}>
      <SalesView set={set} label="Sell to Customer" partyPicker={createCustomerUIWidget} />
    </TransactionPage>
  );
}

/**
 * Must be drawn inside a `TransactionPage`, since the lines view looks up the set's holders there.
 */
export function StockTransferView({ set }: TransactionPageProps) {
  return (
    <Stack sx={{ height: "100%" }}>
      <SalesTransactionHeader
        label="Transfer To"
        showPromoter={false}
        showPayBy={false}
        entityBloc={set.entityBloc}
        promoterBloc={set.promoterBloc}
        detail={set.detail}
        payBy={set.payBy}
        partyPicker={createCustomerUIWidget}
        personPicker={createPromoterUIWidget}
      />
      <TransactionDetail
        remark="Stock Transfer"
        entityBloc={set.entityBloc}
        promoterBloc={set.promoterBloc}
        detail={set.detail}
      />
    </Stack>
  );
}

/**
 * The payment field is hidden here, so the credit method selected on mount is the one the save
 * uses.
 */
export function StockTransferTransaction({ set }: TransactionPageProps) {
  return (
    <TransactionPage set={set} defaultMethod={creditMethod}>
      <StockTransferView set={set} />
    </TransactionPage>
  );
}

/**
 * The label, person label and payment area come from the purchase header, which reads them off the
 * record in the set. Like the transfer view it needs the providers of a `TransactionPage` around
 * it.
 */
export function ReceiveStockView({ set }: TransactionPageProps) {
  return (
    <Stack sx={{ height: "100%", m: "2px" }}>
      <PurchaseTransactionHeader
        entityBloc={set.entityBloc}
        promoterBloc={set.promoterBloc}
        detail={set.detail}
        payBy={set.payBy}
        partyPicker={createSupplierUIWidget}
        personPicker={createSalesRepUIWidget}
      />
      <TransactionDetail
        remark=""
        entityBloc={set.entityBloc}
        promoterBloc={set.promoterBloc}
        detail={set.detail}
      />
    </Stack>
  );
}

/**
 * Credit is selected even when the record doesn't show a payment field, so the save still has a
 * method id.
 */
export function ReceiveStock({ set }: TransactionPageProps) {
  return (
    <TransactionPage set={set} defaultMethod={creditMethod}>
      <ReceiveStockView set={set} />
    </TransactionPage>
  );
}

export function ReceivePayment({ set }: TransactionPageProps) {
  // With no default method the effect returns at once and the set's payment method stays as it is.
  return (
    <TransactionPage set={set} defaultMethod={undefined}>
      <EmptyPage />
    </TransactionPage>
  );
}

export function EmptyPage() {
  return <Box sx={{ height: "100%" }} />;
}

export const MakePaymentTransaction = EmptyPage;
export const ServiceRenderedTransaction = EmptyPage;
export const ReceiveServices = EmptyPage;
