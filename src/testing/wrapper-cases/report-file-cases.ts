/*
 * Tabulates three calls whose results are files or are read from one: the server's menu, a report
 * run by name and the closing report. The menu is checked by the names of its top branches, the
 * reports by isPdfFile with the file name expected.
 */
import { create } from "@bufbuild/protobuf";
import { expect } from "vitest";
import { attribute, menuEntries } from "../../data/reports/menu-document.js";
import { MenuActionParamSchema } from "../../gen/krel/query_pb.js";
import { isPdfFile } from "./back-office-answers.js";
import { from, fromSeconds, to, toSeconds } from "./fixtures.js";
import { keyIn, row, type WrapperCase } from "./wrapper-case.js";

// The operations that stream: the in-memory table leaves them to the tests of the report files.

function topBranches(menu: unknown): string[] {
  // The value arrives untyped, so a wrong answer stops here with its type named instead of failing
  // later inside menuEntries.
  if (!Array.isArray(menu)) throw new Error(`expected the menu document, got ${typeof menu}`);
  return menuEntries(menu).map((entry) => attribute(entry, "name"));
}

export const reportFileCases: WrapperCase[] = [
  row({
    name: "ConfigDS.getServerSideMenu",
    path: "/KREL.Config/DownloadFile",
    run: (db, key) => db.config.getServerSideMenu(key),
    keyAt: "sessionKey",
    fields: { command: "getfile" },
    // Other branches and another order are accepted, as long as Sales and Stock are there.
    backOffice: (menu) => expect(topBranches(menu)).toEqual(expect.arrayContaining(["Sales", "Stock"])),
  }),
  row({
    name: "ConfigDS.executeReportToFile",
    path: "/KREL.Config/RunServerSideCommand",
    // The file is named after the entry's name, not its script: "Reorder List" gives
    // "report_Reorder List.pdf", with the space kept.
    run: (db, key) =>
      db.config.executeReportToFile(
        create(MenuActionParamSchema, { name: "Reorder List", scriptName: "reorder_list.rpt" }),
        key,
      ),
    words: { ops: "execute" },
    keyAt: keyIn(1),
    fields: { name: "Reorder List" },
    backOffice: isPdfFile("report_Reorder List.pdf"),
  }),
  row({
    name: "SalesDS.getClosingReportToFile",
    path: "/KREL.Sales/GetSalesSummary",
    // The "61" passed in must go out as the answer to the question "salessummary-pdf", which the
    // call adds itself.
    run: (db, key) => db.sales.getClosingReportToFile(from, "61", key, to),
    words: { ops: "select" },
    keyAt: keyIn(1),
    fields: {
      question: "salessummary-pdf",
      answer: "61",
      "fromDate.seconds": fromSeconds,
      "toDate.seconds": toSeconds,
    },
    // Named by the dates in universal time: local midnight here is the evening before there.
    backOffice: isPdfFile("dailyreport_1999_12_31_to_2099_12_31.pdf"),
  }),
];
