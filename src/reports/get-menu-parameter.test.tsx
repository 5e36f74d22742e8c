// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { createRouterTransport } from "@connectrpc/connect";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../data/database-service.js";
import { menuRoot, parseMenu } from "../data/reports/menu-document.js";
import type { MenuActionParam } from "../gen/krel/query_pb.js";
import { SQL } from "../gen/krel/services_pb.js";
import { LoginSessionRecordSchema } from "../gen/krel/session_pb.js";
import { ProvideValue } from "../platform/bloc-react/index.js";
import { mountWindow } from "../testing/window-renderer.js";
import { noFiles } from "../testing/wrapper-cases/in-memory-server.js";
import { GetMenuParameter } from "./get-menu-parameter.js";
import type { ReportCalendarsProps } from "./report-calendars.js";
import { reportMenuRoot } from "./report-menu-root.js";
import { ServerSideMenuBloc } from "./server-side-menu-bloc.js";

// The calendars stand in for MUI's: like them, a picked day comes with the time of day typed here.
vi.mock("./report-calendars.js", () => ({
  // The form loads this module through lazy(), which takes its default export, so the mock has to
  // supply `default`. The inputs keep their own text; a change reaches the form only through
  // onPick, with 0 for From or the single day and 1 for To.
  default: ({ range, label, picked, onPick }: ReportCalendarsProps) => (
    <div>
      {(range ? ["From", "To"] : [label]).map((name, index) => (
        <input
          key={name}
          aria-label={name}
          defaultValue={picked[index]?.toISOString()}
          onChange={(event) => onPick(index, new Date(event.target.value))}
        />
      ))}
    </div>
  ),
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * 10 March 2026, local time, as months count from 0. It is deliberately not a midnight: an
 * untouched date sends this exact moment, while a picked one sends a midnight, so the two cannot
 * be confused.
 */
const NOW = new Date(2026, 2, 10, 14, 45, 30, 250);
/**
 * Milliseconds in 24 hours. The form also goes back seven fixed 24-hour days, so the expected
 * start holds even where the clocks change within that week.
 */
const DAY = 86_400_000;
/**
 * Takes the month from 1, so midnight(3, 2) is 2 March at 00:00 local time, as the milliseconds
 * text a date input is filled with.
 */
const midnight = (month: number, day: number) => String(new Date(2026, month - 1, day).getTime());

beforeEach(() => {
  // Only Date is frozen. Timers stay real, since settle() waits on setTimeout and would hang if
  // that were faked too.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

/**
 * With no inputs the `&&` yields the empty string, so the action has no dialog element at all
 * rather than an empty one.
 */
const action = (inputs: string) =>
  menuRoot(
    parseMenu(`<action name="Check">${inputs && `<dialog title="Check">${inputs}</dialog>`}</action>`),
  );
const date = (label: string) => `<input label="${label}" type="date" param="${label}"/>`;
/**
 * The value attribute is written only for a non-empty value: text("Outlet", "KLG01") makes a
 * preset, text("Note") an input that is still to be filled.
 */
const text = (label: string, value = "") =>
  `<input label="${label}" type="text" param="${label}"${value && ` value="${value}"`}/>`;

interface FormCase {
  readonly name: string;
  readonly inputs: string;
  /** Text boxes in order, the calendars' stand-ins among them. */
  readonly boxes: readonly string[];
  /**
   * The choice each drop-down shows, in order; left out, the form must have none.
   */
  readonly drops?: readonly string[];
  /**
   * Changes made in turn, each box found by its accessible name.
   */
  readonly steps?: readonly [box: string, typed: string][];
  /**
   * Values in the order of the inputs in the menu document, which can differ from the order shown:
   * a range is drawn last, yet its dates may come first here.
   */
  readonly sent: readonly string[];
}

/**
 * In the case with three dates and two picks, fill() finds no third date and repeats the last,
 * hence 6 March twice. Where From becomes 12 March while To is still 10 March 14:45, pick() moves
 * To along. The preset case types into a read-only box, which fireEvent.change does regardless,
 * and fill() still skips the input because its value is not empty.
 */
const CASES: readonly FormCase[] = [
  {
    name: "one date and two texts give three fields; untouched, the date sent is now",
    inputs: date("Day") + text("Bank") + text("Ref"),
    boxes: ["Day", "Bank", "Ref"],
    sent: [String(NOW.getTime()), "", ""],
  },
  {
    name: "two dates and a text give the text field and the range; untouched, the week up to now",
    inputs: date("Start") + date("End") + text("Note"),
    boxes: ["Note", "From", "To"],
    steps: [["Note", "weekly"]],
    sent: [String(NOW.getTime() - 7 * DAY), String(NOW.getTime()), "weekly"],
  },
  {
    name: "a picked range gives start, end and end again to three date inputs, each at local midnight",
    inputs: date("A") + date("B") + date("C"),
    boxes: ["From", "To"],
    steps: [
      ["From", "2026-03-02T15:30"],
      ["To", "2026-03-06T09:10"],
    ],
    sent: [midnight(3, 2), midnight(3, 6), midnight(3, 6)],
  },
  {
    name: "a From picked after To takes To with it",
    inputs: date("A") + date("B"),
    boxes: ["From", "To"],
    steps: [["From", "2026-03-12T08:00"]],
    sent: [midnight(3, 12), midnight(3, 12)],
  },
  {
    name: "a picked day is that day's local midnight, also just before the next day",
    inputs: date("Day"),
    boxes: ["Day"],
    steps: [["Day", "2026-03-04T23:59"]],
    sent: [midnight(3, 4)],
  },
  {
    name: "a preset is kept though its field was typed into",
    inputs: text("Outlet", "KLG01") + text("Note"),
    boxes: ["Outlet", "Note"],
    steps: [
      ["Outlet", "XYZ"],
      ["Note", "typed"],
    ],
    sent: ["KLG01", "typed"],
  },
  {
    name: "an untouched drop-down sends what it shows, from its list or its query",
    inputs:
      '<input label="Group" type="combo" param="g" list="51:Group A,52:Group B"/>' +
      '<input label="Kind" type="combo" param="k" sql="select id, name from types"/>' +
      '<input label="Who" type="select" param="w" lookup="select id, name from entity"/>',
    boxes: [],
    drops: ["Group A", "Seven", "Seven"],
    sent: ["51", "7", "7"],
  },
  { name: "no dialog, no inputs: only the button", inputs: "", boxes: [], sent: [] },
];

function server() {
  const transport = createRouterTransport((router) =>
    router.service(SQL, {
      // Every query gets the same two rows whatever its SQL, so both queried drop-downs show
      // "Seven" and send "7". "7:Seven" becomes two string columns, the id and the name.
      executeSQL: () => ({
        rows: ["7:Seven", "8:Eight"].map((row) => ({
          columns: row.split(":").map((cell) => ({ value: { case: "stringValue" as const, value: cell } })),
        })),
      }),
    }),
  );
  const db = new DatabaseService({ transportFactory: () => transport, fileStore: noFiles });
  db.connect("backoffice", 7000);
  return db;
}

/**
 * Mounts the form over a real menu bloc and the in-memory server. The returned `sent` array starts
 * empty and is filled when the bloc runs the report, so read it only after the click has settled.
 */
async function openForm(inputs: string) {
  const db = server();
  const sent: MenuActionParam[] = [];
  const bloc = new ServerSideMenuBloc(
    {
      config: {
        // Records the definition in place of producing a file; the returned name only lets the run
        // complete.
        executeReportToFile: async (definition) => {
          sent.push(definition);
          return "report.pdf";
        },
      },
      sales: { getClosingReportToFile: async () => "summary.pdf" },
    },
    reportMenuRoot([]),
    create(LoginSessionRecordSchema),
  );
  const element = action(inputs);
  if (!element) throw new Error("no action");
  const mounted = await mountWindow(
    (close) => <GetMenuParameter element={element} bloc={bloc} close={close} />,
    (children: ReactNode) => <ProvideValue value={db}>{children}</ProvideValue>,
  );
  // Waits 20 ms of real time inside act(), so that the lazily loaded calendars, the drop-down
  // queries and the state updates they cause are done before anything is checked.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await settle();
  return { ...mounted, sent, settle };
}

// MUI writes a zero-width space where nothing is shown.
const shownChoices = () =>
  screen.queryAllByRole("combobox").map((box) => box.textContent?.replace("\u200b", ""));

describe("report parameter form", { timeout: 20_000 }, () => {
  it.each(CASES)("$name", async ({ inputs, boxes, drops = [], steps = [], sent }) => {
    const form = await openForm(inputs);
    expect(screen.queryAllByRole("textbox").map((box) => accessibleName(box))).toEqual(boxes);
    expect(shownChoices()).toEqual(drops);
    for (const [box, typed] of steps)
      fireEvent.change(screen.getByRole("textbox", { name: box }), { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "Run Report" }));
    await form.settle();
    // Resolves once the form has called close, so a form that stayed open would time out here.
    expect(await form.closed).toBeUndefined();
    expect(form.sent).toHaveLength(1);
    expect(form.sent[0]?.outputType).toBe("pdf");
    // Without a dialog there is no parameter list, and the fallback lets that case compare equal
    // to its empty `sent`.
    expect(form.sent[0]?.dialog?.paramList.map((input) => input.value) ?? []).toEqual(sent);
  });
});

function accessibleName(box: HTMLElement): string {
  const labelled = box.getAttribute("aria-label");
  if (labelled) return labelled;
  return box.id ? (document.querySelector(`label[for="${box.id}"]`)?.textContent ?? "") : "";
}
