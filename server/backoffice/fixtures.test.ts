/*
 * Checks that the fixtures agree with each other, without starting a server. It follows the ids in
 * each database's server settings to the lookup types they should name, then tests the stock list
 * for unique keys and priced packs, and the users for differing roles.
 */
import { describe, expect, it } from "vitest";
import { loadFixtures } from "./fixtures/load.js";
import { SessionStore } from "./sessions.js";

const fixtures = loadFixtures();
/**
 * Keyed by text because the server settings hold their ids as strings.
 */
const types = new Map(fixtures.types.map((type) => [String(type.id), type]));
const sessions = new SessionStore(fixtures.server);

describe("fixtures", () => {
  // Each row starts with the name, which fills the %s of the title; the callback ignores it and
  // uses the pair.
  it.each(fixtures.server.databases.map((pair) => [pair.name, pair] as const))(
    "gives %s server settings that name fixture types",
    (_, pair) => {
      const key = sessions.serverKeyOf(pair);
      for (const group of [
        key.caraBayarGroupId,
        key.priceCategoryGroupId,
        key.stockTypeGroupId,
        key.poisonCategoryTypeGroupId,
      ]) {
        expect(fixtures.types.filter((type) => String(type.parentId) === group).length).toBeGreaterThan(0);
      }
      // An unknown id gives the text "undefined", which matches no group, so a dangling id fails
      // the test.
      const under = (id: string) => String(types.get(id)?.parentId);
      expect([under(key.payByCash), under(key.payByCredit)]).toEqual([
        key.caraBayarGroupId,
        key.caraBayarGroupId,
      ]);
      expect(types.get(key.cashSalesTypeId)?.name).toBe("Cash Sales");
      expect(types.get(key.creditSalesTypeId)?.name).toBe("Credit Sales");
      expect(types.get(key.accJournalTypePurchases)?.name).toBe("Purchase Payment");
      expect(key.groupFilter).toBe(pair.groupFilter);
      // The online store must be on for each database except the one with code ARC.
      expect(key.enableOnlineStore).toBe(pair.code !== "ARC");
    },
  );

  it("generates about 650 distinct stock items, each with priced packs, then the written ones", () => {
    const stock = fixtures.stock.slice(0, 650);
    expect(fixtures.stock.map((item) => item.id).slice(650)).toEqual([1651, 1652, 1653, 1654, 1671, 1672]);
    for (const field of ["id", "code", "name", "barcode"] as const) {
      // The set is as large as the list only if no value repeats, among generated and written
      // items together.
      expect(new Set(fixtures.stock.map((item) => item[field])).size).toBe(fixtures.stock.length);
    }
    for (const item of stock) {
      expect(item.packs.length).toBeGreaterThan(0);
      for (const pack of item.packs) {
        expect(pack.price).toBeGreaterThan(0);
        // The order counts too: 21, 22, 23 in each generated pack.
        expect(pack.categoryPrices.map((p) => p.id)).toEqual([21, 22, 23]);
      }
    }
  });

  it("names a user with and one without a Mobile role", () => {
    // One flag per user, true if any role name contains "Mobile"; both values must occur.
    const mobile = fixtures.users.map((user) => user.roles.some((role) => role.includes("Mobile")));
    expect(mobile).toContain(true);
    expect(mobile).toContain(false);
  });
});
