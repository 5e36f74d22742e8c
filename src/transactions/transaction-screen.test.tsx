// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import Payments from "@mui/icons-material/Payments";
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DatabaseService } from "../data/database-service.js";
import type { ConfigDS } from "../data/wrappers/config-ds.js";
import { StockTransactionRecordSchema } from "../gen/krel/transaction_pb.js";
import { BlocProvider, ProvideValue, useProvided } from "../platform/bloc-react/index.js";
import { mountWindow } from "../testing/window-renderer.js";
import { AppBarCanDismissCubit } from "../widgets/app-bar/index.js";
import { type WindowPlace, WindowPlaceProvider } from "../widgets/record-windows/index.js";
import { ScreenSets } from "./screen-sets.js";
import { TransactionScreen, type TransactionScreenKind } from "./transaction-screens.js";

// Unmounting after each case also runs the screen's effect cleanups, so one case's guard does not
// reach into the next.
afterEach(cleanup);

/** Payment methods that never arrive: the screen's guard is all this test reads. */
class QuietService extends DatabaseService {
  override get config(): ConfigDS {
    // The promise never settles, so whatever waits on the payment methods stays pending for the
    // whole test. The cast leaves `getPayBy` as the only member here.
    return { getPayBy: () => new Promise(() => undefined) } as unknown as ConfigDS;
  }
}

/**
 * Filled by `Probe` as it renders and read by the test afterwards; each case's mount overwrites
 * the last one's values.
 */
const seen: { sets?: ScreenSets; own?: AppBarCanDismissCubit } = {};

/** A tab whose page hands the test the screen's sets and its own dismiss holder. */
function Probe() {
  seen.sets = useProvided(ScreenSets);
  seen.own = useProvided(AppBarCanDismissCubit);
  return null;
}

/**
 * The one tab names no set, so `tabPage` renders `Probe` without props, while "wholesales" is
 * still made because `sets` lists it.
 */
const kind: TransactionScreenKind = {
  entityName: "Sales",
  title: "Outward",
  sets: ["cash", "wholesales"],
  tabs: [{ label: "Probe", title: "Probe", icon: Payments, page: Probe }],
};

describe("a screen's leaving guard by where it is drawn", () => {
  it.each<[string, WindowPlace, boolean]>([
    ["on a tablet page tells the page's holder", { kind: "page" }, true],
    ["in a pushed window leaves the holder above alone", { kind: "window" }, false],
  ])("%s", async (_, place, toldAbove) => {
    const db = new QuietService({} as ConstructorParameters<typeof DatabaseService>[0]);
    const above: AppBarCanDismissCubit[] = [];
    const heard: boolean[] = [];
    const { view } = await mountWindow(
      () => (
        <WindowPlaceProvider value={place}>
          <BlocProvider create={() => new AppBarCanDismissCubit()}>
            <Above into={above} />
            <TransactionScreen kind={kind} />
          </BlocProvider>
        </WindowPlaceProvider>
      ),
      (children) => <ProvideValue value={db}>{children}</ProvideValue>,
    );
    await act(async () => undefined);
    const [outer] = above;
    // Subscribed only after mounting has settled, so `heard` records just the changes the test
    // causes.
    outer?.subscribe((state) => heard.push(state.canDismiss));
    // Pushing onto the list changes the record in place and announces nothing by itself, so the
    // check is asked for explicitly.
    act(() => {
      seen.sets?.set("wholesales").detail.state.transRecord.list.push(create(StockTransactionRecordSchema));
      seen.own?.checkCanDismiss();
    });
    expect(seen.own?.state.canDismiss).toBe(false);
    expect(outer?.state.canDismiss).toBe(!toldAbove);
    view.unmount();
    await act(async () => undefined);
    // Unmounting lets go of the guard: the page's holder hears false for the unsaved line, then
    // true once the screen is gone. The window case hears neither.
    expect(heard).toEqual(toldAbove ? [false, true] : []);
  });
});

/**
 * Rendered outside the screen's own provider, so it finds the outer holder. It pushes on every
 * render, and the test takes the first entry.
 */
function Above({ into }: { into: AppBarCanDismissCubit[] }) {
  into.push(useProvided(AppBarCanDismissCubit));
  return null;
}
