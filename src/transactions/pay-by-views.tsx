/*
 * Lets the user see and change the payment method. The read-only field shows the selected name and
 * opens the list in the bottom view; a tap there sends a Select event to the same bloc, and the
 * field redraws when the bloc's state changes.
 */
import TextField from "@mui/material/TextField";
import { useEffect } from "react";
import type { SessionKey } from "../data/session-key.js";
import { useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { createDecoration } from "../widgets/decorations/decoration.js";
import { BottomSheetCubit, showBottomView } from "../widgets/dialogs/index.js";
import { type DataColumn, DataGrid, useDataColumns } from "../widgets/grid/index.js";
import { LoadingScreen } from "../widgets/loading/index.js";
import { useCloseWindow } from "../widgets/record-windows/index.js";
import { getValueTextStyle } from "../widgets/theme/index.js";
import { type PayByBloc, PayByEventSelect } from "./pay-by-bloc.js";

export interface PayByViewProps {
  sessionKey: SessionKey;
  payBy: PayByBloc;
}

/** The payment methods; a tap selects one and closes the bottom view. */
export function PayByView({ sessionKey, payBy }: PayByViewProps) {
  const close = useCloseWindow();
  const { data } = useBlocState(payBy);
  // The empty dependency list ties this to mounting, so later changes of the list do not touch the
  // loading screen.
  useEffect(() => LoadingScreen.hide(), []);
  const methods = data.list;
  // The cell builder closes over methods, so the columns depend on it; otherwise a row number
  // would look up names in an old list.
  const columns = useDataColumns(
    () =>
      (width: number): readonly DataColumn[] => [
        {
          label: "Pay By",
          width,
          cellBuilder: (row) => (
            <span style={{ display: "block", padding: "12px 0" }}>{methods[row]?.base?.name ?? ""}</span>
          ),
        },
      ],
    [methods],
  );
  const onTap = (row: number) => {
    const method = methods[row];
    // A row outside the list selects nothing and leaves the view open.
    if (!method) return;
    // The view can close at once because the bloc comes from outside it and carries on with the
    // lookup.
    payBy.add(new PayByEventSelect(method, sessionKey));
    close();
  };
  return (
    <div style={{ height: "40vh" }}>
      <DataGrid rowCount={methods.length} columns={columns} onTap={onTap} />
    </div>
  );
}

/** The selected payment method; a tap opens the list in the bottom view. */
export function PayByUIWidget({ payBy }: { payBy: PayByBloc }) {
  const { selectedData } = useBlocState(payBy);
  // The session key is read from here when the bottom view is built, not when this field renders.
  const app = useProvided(AppBloc);
  const bottomSheet = useProvided(BottomSheetCubit);
  const decoration = createDecoration("Pay By");
  return (
    <TextField
      {...decoration}
      value={selectedData.base?.name ?? ""}
      fullWidth
      onClick={() =>
        showBottomView(() => <PayByView sessionKey={app.state.sessionKey} payBy={payBy} />, bottomSheet)
      }
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { ...decoration.slotProps?.htmlInput, readOnly: true },
      }}
      sx={(theme) => ({ "& input": getValueTextStyle(theme) })}
    />
  );
}
