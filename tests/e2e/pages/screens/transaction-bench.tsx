// Times a committed quantity on the first line until its Amount and the Total show it, at two
// transaction sizes.
import { create } from "@bufbuild/protobuf";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { DatabaseService } from "../../../../src/data/database-service.js";
import { initEntity } from "../../../../src/data/extensions/builders.js";
import { StockRecordSchema } from "../../../../src/gen/krel/header_pb.js";
import { ProvideValue } from "../../../../src/platform/bloc-react/index.js";
import { browserEnvironment } from "../../../../src/platform/navigator/environment.js";
import { WindowNavigator } from "../../../../src/platform/navigator/index.js";
import { NavigatorProvider } from "../../../../src/platform/navigator/react/index.js";
import { PersistedStore } from "../../../../src/platform/persisted/index.js";
import { AppBloc } from "../../../../src/session/app/index.js";
import {
  GenericDetailBloc,
  GenericHeaderBloc,
  PayByBloc,
  SalesRecordSchema,
  SalesTransactionHeader,
  TransactionDetail,
  TransactionHasData,
  type TransactionSchema,
} from "../../../../src/transactions/index.js";
import { AppBarCanDismissCubit } from "../../../../src/widgets/app-bar/index.js";
import { BottomSheetCubit, OkButtonCubit } from "../../../../src/widgets/dialogs/index.js";
import { GetEntityBloc } from "../../../../src/widgets/picked/index.js";
import { BarcodeScannerBloc } from "../../../../src/widgets/scanner/index.js";
import { createAppTheme } from "../../../../src/widgets/theme/create-app-theme.js";

const theme = createAppTheme();

/**
 * Item 0 gets id "1000", item 1 "1001" and so on. The expected texts in measure are computed from
 * the tablet price of 1.10, so a change to that price or to the pack a new line starts with must
 * be followed there.
 */
const item = (n: number) =>
  create(StockRecordSchema, {
    base: initEntity(String(1000 + n), { name: `Bench item ${n}` }),
    latestCost: 0.7,
    packRecords: [
      { packType: { code: "STRIP" }, packDescription: "Strip of 10", packsize: 10, sellingPrice: 10.5 },
      { packType: { code: "TAB" }, packDescription: "Tablet", packsize: 1, sellingPrice: 1.1 },
    ],
  });

/**
 * An empty object in the place of the database: calling a method on it would throw, so the
 * measured path has to do without the database.
 */
const none = {} as DatabaseService;
const nothing = () => null;
/**
 * Waits for a timer task, by which time the promise callbacks already queued have run.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Finds the label by its exact text, then the input its "for" attribute points to. A missing
 * label, a missing element and an element that is not an input all give null.
 */
function inputLabelled(scope: HTMLElement, text: string): HTMLInputElement | null {
  const label = [...scope.querySelectorAll("label")].find((element) => element.textContent === text);
  const input = label && document.getElementById(label.htmlFor);
  return input instanceof HTMLInputElement ? input : null;
}

/**
 * React keeps track of the last value set through the input element's own value property and
 * ignores an input event that brings no change. Calling the prototype's setter goes round that
 * tracking, so the event counts as typing and the change handler runs.
 */
function setText(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(input, text);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/** Renders a transaction of `lineCount` lines; answers the milliseconds of each of `commits` quantity commits. */
async function measure(lineCount: number, commits: number): Promise<number[]> {
  const app = new AppBloc(await PersistedStore.open(undefined));
  const detail = new GenericDetailBloc<TransactionSchema>(() => new SalesRecordSchema(), none, "61", false);
  // The lines are added before anything is rendered, so building the transaction stays out of the
  // measured times.
  for (let n = 0; n < lineCount; n++) detail.addRecord(item(n), false);
  await tick();
  // The order matters in one place: the header takes its PayByBloc from position 1 through a cast,
  // which the type checker would not question if the entries moved.
  const holders = [
    app,
    new PayByBloc(none),
    new TransactionHasData(),
    new OkButtonCubit(),
    new GenericHeaderBloc(),
    new AppBarCanDismissCubit(),
    new BarcodeScannerBloc(),
    new BottomSheetCubit(),
  ];
  const entity = new GetEntityBloc(none, app);
  const promoter = new GetEntityBloc(none, app);
  const host = document.createElement("div");
  host.style.cssText = "width: 390px; height: 760px; display: flex; flex-direction: column;";
  document.body.append(host);
  const root = createRoot(host);
  let view = (
    <Shell>
      <SalesTransactionHeader
        label="Party"
        showPromoter={false}
        showPayBy={false}
        entityBloc={entity}
        promoterBloc={promoter}
        detail={detail}
        payBy={holders[1] as PayByBloc}
        partyPicker={nothing}
        personPicker={nothing}
      />
      <TransactionDetail remark="" entityBloc={entity} promoterBloc={promoter} detail={detail} />
    </Shell>
  );
  // Each round wraps the view in one more provider, so the first holder ends up innermost and the
  // last outermost.
  for (const holder of holders) view = <ProvideValue value={holder}>{view}</ProvideValue>;
  root.render(
    <NavigatorProvider navigator={new WindowNavigator(browserEnvironment())}>{view}</NavigatorProvider>,
  );
  await nextFrame();
  await nextFrame();
  const times: number[] = [];
  try {
    for (let run = 0; run < commits; run++) {
      // Quantities run 2, 3, 4, 5, 6 and start over, so each commit differs from the one before. A
      // repeated quantity would find the expected texts already in place and measure nothing.
      const quantity = String(2 + (run % 5));
      // Quantity 3 gives "3.30"; toFixed also drops the floating-point remainder of the product.
      const amount = (Number(quantity) * 1.1).toFixed(2);
      // The other lines count as one tablet each. With 100 lines and quantity 2 the total is 2.20
      // + 108.90, so "111.10". Unlike the amount, it has thousands separators: 1000 lines give
      // "1,101.10".
      const totalText = (Number(quantity) * 1.1 + (lineCount - 1) * 1.1).toLocaleString("en-US", {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
      const row = host.querySelector<HTMLElement>('.grid-body [data-index="0"]');
      const quantityInput = row && inputLabelled(row, "Quantity");
      const amountInput = row && inputLabelled(row, "Amount");
      const totalInput = inputLabelled(host, "Total");
      if (!quantityInput || !amountInput || !totalInput) throw new Error("the first line is not drawn");
      quantityInput.focus();
      setText(quantityInput, quantity);
      // Lets the typed text be handled and drawn before the clock starts, so only the commit made
      // by leaving the field is timed.
      await nextFrame();
      const start = performance.now();
      quantityInput.blur();
      // Both fields must show exactly the expected text. Between checks a channel message yields
      // to the event loop, which lets React work without the waiting that a frame or the browser's
      // minimum delay for nested timers would add to the result.
      while (amountInput.value !== amount || totalInput.value !== totalText)
        await new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      times.push(performance.now() - start);
      await nextFrame();
    }
  } finally {
    // The view is unmounted before the detail bloc is closed, so no mounted component is still
    // using the bloc at that moment. This runs after a failed run as well.
    root.unmount();
    host.remove();
    detail.close();
  }
  return times;
}

function Shell({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

// Runs when the module loads, so the function is already on the window by the time the component
// below shows "ready".
Object.assign(window, { transactionBench: { measure } });

export default function TransactionBench() {
  return <p id="status">ready</p>;
}
