// The purchase-cycle lists, each pushed as a window under a plain bar with a back arrow, as the
// purchase card of the main view opens them.
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import type { ComponentType } from "react";
import { useNavigator } from "../../../../src/platform/navigator/react/index.js";
import { PaymentMadeList, PurchaseOrderList, ReceiveStockList } from "../../../../src/purchases/index.js";
import { AppBarTitle, WindowBar } from "../../../../src/widgets/app-bar/index.js";

/**
 * Each entry holds the short name for the button, the title and the list component. The first one
 * gives the button "Open PO list" and a window titled "List of Purchase Orders".
 */
const LISTS: readonly [string, string, ComponentType][] = [
  ["PO", "List of Purchase Orders", PurchaseOrderList],
  ["invoice", "List of invoices", ReceiveStockList],
  ["payment", "List of payments", PaymentMadeList],
];

/**
 * The bar keeps its own height and the list takes the rest of the viewport. The zero minimum
 * height lets that area shrink below its content, so a long list can scroll inside it instead of
 * stretching the window.
 */
function ListWindow({ title, List, close }: { title: string; List: ComponentType; close: () => void }) {
  return (
    <Stack data-testid="purchase-list" sx={{ height: "100dvh" }}>
      <WindowBar
        leading={{ icon: faArrowLeft, label: "Back", onClick: close }}
        title={<AppBarTitle title={title} head={title} />}
      />
      <Stack sx={{ flex: 1, minHeight: 0 }}>
        <List />
      </Stack>
    </Stack>
  );
}

/**
 * Each button pushes a new window, with the title serving as the window's label too. The navigator
 * hands the builder its close function; it is wrapped so that it is called without arguments, and
 * nothing the bar passes to its click handler can become the window's answer.
 */
export default function PurchaseListsWindow() {
  const navigator = useNavigator();
  return (
    <Stack data-testid="purchase-lists" spacing={1} sx={{ p: 2 }}>
      {LISTS.map(([name, title, List]) => (
        <Button
          key={name}
          variant="outlined"
          onClick={() =>
            void navigator.push((close) => <ListWindow title={title} List={List} close={() => close()} />, {
              label: title,
            })
          }
        >
          Open {name} list
        </Button>
      ))}
    </Stack>
  );
}
