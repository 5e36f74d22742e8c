/*
 * Fills four party fields from their bottom views and checks that a pick closes the view and puts
 * the name in the field. The last part makes the record lookup fail under the session key that
 * openParties returned, then checks that the field ends empty without a dialog while another field
 * keeps its earlier pick.
 */
import { countOf, openParties, row, searchBox } from "./support/party-steps.js";
import { control } from "./support/ports.js";
import { screen } from "./support/shell-steps.js";
import { expect, test } from "./support/shell-test.js";

const field = (page: import("@playwright/test").Page, label: string) =>
  screen(page, "parties-pickers").getByRole("textbox", { name: label, exact: true });

test("a party field is filled by a row tap in its bottom view, which alone closes", async ({
  page,
  camera,
}) => {
  const key = await openParties(page, camera, "pickers");
  // Each search finds more than one, so that the row tapped is the pick (a single hit is picked by itself).
  const picks: [string, string, string, string][] = [
    ["Customer", "customers", "Klinik", "Klinik Pergigian Senyum"],
    ["Supplier", "suppliers", "Pharma", "Pharmaniaga Logistics"],
    ["Promoter", "promoters", "", "Kelvin Lim"],
    ["Sales Rep", "sales rep", "", "Ravi Kumar (DKSH)"],
  ];
  for (const [label, list, term, name] of picks) {
    await field(page, label).click();
    await expect(searchBox(page, list)).toBeVisible();
    if (term !== "") await searchBox(page, list).fill(term);
    await expect(countOf(page)).not.toHaveText("1. items");
    await row(page, name).click();
    await expect(searchBox(page, list)).toHaveCount(0);
    await expect(field(page, label)).toHaveValue(name);
  }

  // A pick the server cannot name leaves the field empty and says nothing.
  await control({
    command: "fail",
    method: "Config/GetEntityRecord",
    code: 5,
    message: "gone",
    sessionKey: key,
  });
  await field(page, "Customer").click();
  // No row is tapped here, so this search has to leave a single hit that is picked by itself. The
  // lookup then fails, and the name picked in the loop gives way to an empty value.
  await searchBox(page, "customers").fill("Farmasi");
  await expect(searchBox(page, "customers")).toHaveCount(0);
  await expect(field(page, "Customer")).toHaveValue("");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await control({ command: "clear", sessionKey: key });
  await expect(field(page, "Promoter")).toHaveValue("Kelvin Lim");
});
