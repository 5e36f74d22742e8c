/*
 * Holds the texts, icons and button targets of the overview cards as plain data. A card lists
 * steps, a step lists actions, and an action names a page and the title of the window that will
 * show it. The purchase and master list cards lead to pages of their own, while the other five
 * come from `placeholderCard` and lead to the placeholder page. Page names are typed, so one that
 * `ActionPage` lacks does not compile.
 */
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { faFileLines } from "@fortawesome/free-regular-svg-icons";
import {
  faBasketShopping,
  faChartLine,
  faGears,
  faMoneyCheckDollar,
  faRectangleAd,
  faTableList,
} from "@fortawesome/free-solid-svg-icons";
import type { ActionPage } from "./routes.js";

/** One button of a step: its label, the page it opens and the title of the window showing it. */
export interface ActionData {
  /**
   * Also the React key among a step's buttons, so it must be unique within the step.
   */
  readonly label: string;
  /**
   * The key by which `ActionWindow` finds the component to show.
   */
  readonly page: ActionPage;
  /**
   * Used twice: in the window's bar and as the label given to the navigator.
   */
  readonly windowTitle: string;
}

/** One step of a business cycle. */
export interface BusinessCycleChildWidget {
  /**
   * Also the React key among a card's steps, so two steps of one card can't share a title.
   */
  readonly title: string;
  /**
   * Drawn with its line breaks and blanks kept: "\n\n" shows as an empty line.
   */
  readonly description: string;
  /**
   * May be empty; the card then draws no button row.
   */
  readonly actions: readonly ActionData[];
}

/** A phone overview card of one business cycle. */
export interface BusinessCycleWidget {
  /**
   * Also the accessible name of the card.
   */
  readonly title: string;
  readonly description: string;
  /**
   * Shown in array order.
   */
  readonly steps: readonly BusinessCycleChildWidget[];
  readonly icon: IconDefinition;
}

/**
 * One array shared by each step that `placeholderCard` builds; the readonly types keep one card
 * from changing another's buttons.
 */
const placeholders: readonly ActionData[] = [
  { label: "Browse", page: "placeholder", windowTitle: "Title" },
  { label: "New Order", page: "placeholder", windowTitle: "Title" },
];

/** A card whose steps only describe their work, each offering the two placeholder buttons. */
function placeholderCard(
  title: string,
  description: string,
  icon: IconDefinition,
  steps: readonly (readonly [string, string])[],
): BusinessCycleWidget {
  // Each pair becomes a step in the given order: ["Clients", "Manage ads clients"] turns into a
  // step titled "Clients" with the two shared buttons.
  return {
    title,
    description,
    icon,
    steps: steps.map(([stepTitle, stepDescription]) => ({
      title: stepTitle,
      description: stepDescription,
      actions: placeholders,
    })),
  };
}

/**
 * A single button for steps that just open a list: `browse("members", "Membership List")` gives
 * one "Browse" that opens `members` under that title.
 */
const browse = (page: ActionPage, windowTitle: string): readonly ActionData[] => [
  { label: "Browse", page, windowTitle },
];

/**
 * Each step offers the list first and then the page for a new entry. The line breaks inside the
 * descriptions reach the screen, so rewrapping a text changes how the card looks.
 */
export const PurchaseCycleWidget: BusinessCycleWidget = {
  title: "Purchase Cycle",
  description:
    "Purchase Cycle starting from creating purchase order, receive stock, check invoices owing and make payment.",
  icon: faBasketShopping,
  steps: [
    {
      title: "Purchase Order",
      description:
        "Create purchase order for suppliers. \n\nThe selection of stock items will be by default, \nlist only those with low stock count (below reorder level). \n\nIn this, you can see all outstanding purchase orders and create new one.",
      actions: [
        { label: "PO List", page: "purchaseOrderList", windowTitle: "List of Purchase Orders" },
        { label: "Create new PO", page: "purchaseOrderEntry", windowTitle: "New Purchase Order" },
      ],
    },
    {
      title: "Receive Stock",
      description:
        "Receive stock items from supplier. \n\nThere option to get from purchase order created before. \nGetting from Purchase orders allows you to track purchase orders \nfor items not delivered or partially delivered.",
      actions: [
        { label: "Invoice List", page: "receiveStockList", windowTitle: "List of invoices" },
        { label: "New Invoice", page: "receiveStockEntry", windowTitle: "New Receive Stock" },
      ],
    },
    {
      title: "Pay Suppliers",
      description: "Pay outstanding invoices from supplier.",
      actions: [
        { label: "Payment List", page: "paymentMadeList", windowTitle: "List of payments" },
        { label: "Pay Supplier", page: "paySupplier", windowTitle: "Pay Supplier" },
      ],
    },
  ],
};

/**
 * Six steps with one button each. The repeated "Browse" label does no harm, as labels need to
 * differ only within a step.
 */
export const MasterListWidget: BusinessCycleWidget = {
  title: "Master List",
  description:
    "Browse, edit, delete and check related data with all entities in the system; Stock Items, Members, Customers, Suppliers, Sales Rep and Promoters ",
  icon: faTableList,
  steps: [
    {
      title: "Stock Items",
      description: "Manage Stock Items.",
      actions: browse("itemList", "Stock Item List"),
    },
    {
      title: "Members",
      description: "Manage membership records",
      actions: browse("members", "Membership List"),
    },
    {
      title: "Wholesale Customers",
      description: "Manage wholesale customers",
      actions: browse("customers", "Customer List"),
    },
    {
      title: "Suppliers",
      description: "Manage suppler records",
      actions: browse("suppliers", "Supplier List"),
    },
    {
      title: "Sales Representatives",
      description: "Manage sales representatives.",
      actions: browse("salesReps", "Sales Rep List"),
    },
    {
      title: "Sales Promoters",
      description: "Manage internal sales promoters",
      actions: browse("promoters", "Promoter List"),
    },
  ],
};

/**
 * To give one of these steps a real page, write the card out as `PurchaseCycleWidget` is, since
 * `placeholderCard` takes no actions.
 */
export const SalesCycleWidget = placeholderCard(
  "Sales Cycle",
  "Sales Cycle starting from check customer stock to reorder, creating sales order, sells retail or wholesales, check outstanding invoices and receive payment",
  faMoneyCheckDollar,
  [
    ["Create Sales Order", "Create sales order for customers."],
    ["Create Retail Sales Invoices", "Sell to members or walkin customers"],
    ["Create Wholesales Invoices", "Sell to wholesales customers"],
    ["Receive payments from customers", "Record payment received from customers/members."],
  ],
);

/**
 * Its buttons open windows titled "Title", as the shared placeholders do for each card built this
 * way.
 */
export const DashboardWidget = placeholderCard(
  "Dashboards",
  "Check your business performance using KPI and target for each area of your interest.",
  faChartLine,
  [
    ["Performance", "Overall business performance dashboard"],
    ["Sales", "Sales Dashboard"],
    ["Stocks", "Inventory level dashboards"],
    ["Accounting", "Accounting Dashboards"],
  ],
);

export const LumiscreenWidget = placeholderCard(
  "Lumiscreen",
  "Manage adverts display on secondary screen at point of sales terminal",
  faRectangleAd,
  [
    ["Clients", "Manage ads clients"],
    ["Content", "Manage all uploaded contents"],
    ["Play schedules", "Manage time to play contents"],
  ],
);

/**
 * Its icon comes from the regular set, unlike the solid ones of the other cards; both fit
 * `IconDefinition`.
 */
export const ReportWidget = placeholderCard(
  "Reports",
  "PDF reports the same as in the desktop version in Other Reports menu",
  faFileLines,
  [
    ["Sales Report", "Sales reports"],
    ["Purchase Report", "Purchase reports"],
    ["Stock Report", "Stock item reports"],
    ["Accounting Reports", "Accounting report"],
  ],
);

/**
 * These steps are texts with placeholder buttons: nothing here reads or stores a setting.
 */
export const SettingWidget = placeholderCard(
  "Setting",
  "Set parameters that defines some of the business parameters.",
  faGears,
  [
    ["Server Setting", "Server key-value setting"],
    ["Users", "Manage user logins"],
    ["Price Category", "Set price categories for wholesales customer"],
    ["Types", "Manage stock types"],
  ],
);
