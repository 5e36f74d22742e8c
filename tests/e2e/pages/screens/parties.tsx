// The party lists, the master list as a tablet page shows it, and the four party picker fields.
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import { type ReactNode, useState } from "react";
import { DatabaseService } from "../../../../src/data/database-service.js";
import {
  CustomerView,
  createCustomerUIWidget,
  createPromoterUIWidget,
  createSalesRepUIWidget,
  createSupplierUIWidget,
  PromoterView,
  SalesRepView,
  SupplierView,
} from "../../../../src/entities/parties/index.js";
import { MasterListScreen } from "../../../../src/main/screens.js";
import { BlocProvider, useProvided } from "../../../../src/platform/bloc-react/index.js";
import { AppBloc } from "../../../../src/session/app/index.js";
import { BottomSheetCubit, BottomSheetSlot } from "../../../../src/widgets/dialogs/index.js";
import { GetEntityBloc } from "../../../../src/widgets/picked/index.js";
import { WindowPlaceProvider } from "../../../../src/widgets/record-windows/index.js";

/**
 * The const assertion keeps each entry a pair of a label and its factory, which lets the prop
 * types below take the factory's type from position 1.
 */
const pickers = [
  ["Customer", createCustomerUIWidget],
  ["Supplier", createSupplierUIWidget],
  ["Promoter", createPromoterUIWidget],
  ["Sales Rep", createSalesRepUIWidget],
] as const;

/**
 * Gives each field its own GetEntityBloc over the shared database and app, so a party picked in
 * one field does not appear in the other three.
 */
function PickerField({ label, factory }: { label: string; factory: (typeof pickers)[number][1] }) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider create={() => new GetEntityBloc(db, app)}>
      <PickedField label={label} factory={factory} />
    </BlocProvider>
  );
}

/**
 * Runs below PickerField's provider, since the bloc must already be in the context when it is
 * read. The factory is called as a plain function, so hooks used inside it would belong to this
 * component; it must stay the same while the field is mounted, which the key by label ensures.
 */
function PickedField({ label, factory }: { label: string; factory: (typeof pickers)[number][1] }) {
  return factory({ entityBloc: useProvided(GetEntityBloc), label });
}

/**
 * All four fields share one bottom sheet, drawn by the slot at the end of the relatively
 * positioned column.
 */
function Pickers() {
  const bottomSheet = useProvided(BottomSheetCubit);
  return (
    <Stack spacing={2} sx={{ p: 2, height: "100%", position: "relative" }}>
      {pickers.map(([label, factory]) => (
        <PickerField key={label} label={label} factory={factory} />
      ))}
      <BottomSheetSlot bottomSheet={bottomSheet} />
    </Stack>
  );
}

/**
 * Each key names a button and ends the test id: "sales reps" gives "parties-sales-reps". The
 * master list alone is wrapped in a window place of kind "page".
 */
const screens: Record<string, () => ReactNode> = {
  customers: () => <CustomerView />,
  suppliers: () => <SupplierView />,
  promoters: () => <PromoterView />,
  "sales reps": () => <SalesRepView />,
  "master list": () => (
    <WindowPlaceProvider value={{ kind: "page" }}>
      <MasterListScreen />
    </WindowPlaceProvider>
  ),
  // The cubit is provided outside Pickers because Pickers reads it itself, before drawing its
  // slot.
  pickers: () => (
    <BlocProvider create={() => new BottomSheetCubit()}>
      <Pickers />
    </BlocProvider>
  ),
};

export default function PartiesWindow() {
  const [shown, setShown] = useState<string>();
  // Both no choice and a name absent from the table give undefined, and then the buttons are drawn
  // instead of a screen.
  const screen = shown === undefined ? undefined : screens[shown];
  if (screen) {
    return (
      <div data-testid={`parties-${shown?.replace(" ", "-")}`} style={{ height: "100%" }}>
        {screen()}
      </div>
    );
  }
  return (
    <Stack data-testid="parties" spacing={1} sx={{ p: 2 }}>
      {Object.keys(screens).map((name) => (
        <Button key={name} variant="outlined" onClick={() => setShown(name)}>
          Open {name}
        </Button>
      ))}
    </Stack>
  );
}
