/*
 * Builds a database in memory and returns it together with the stores that work on it. The steps
 * depend on their order: the tables are created first, the stores are constructed over the same
 * connection, and seeding comes last because it writes through those stores.
 */
import Database from "better-sqlite3";
import { getToken } from "../../../src/data/extensions/columns.js";
import type { Fixtures } from "../fixtures/load.js";
import { AccountStore } from "./account-store.js";
import { BundleStore } from "./bundle-store.js";
import { EntityStore } from "./entities.js";
import { PurchaseStore } from "./purchase-store.js";
import { QuotationStore } from "./quotation-store.js";
import { SalesStore } from "./sales-store.js";
import { createSchema } from "./schema.js";
import { seed } from "./seed.js";
import { TypeStore } from "./type-store.js";

/**
 * The stores share the connection in `db`, so direct SQL on it sees the same rows that they do.
 */
export interface Stores {
  db: Database.Database;
  entities: EntityStore;
  types: TypeStore;
  sales: SalesStore;
  purchases: PurchaseStore;
  quotations: QuotationStore;
  bundles: BundleStore;
  accounts: AccountStore;
}

/** A fresh in-memory database built from the fixtures, with the stores over it. */
export function openStores(fixtures: Fixtures, now: number): Stores {
  // Each call opens a separate database that is gone once its connection closes, so two sets of
  // stores share no data.
  const db = new Database(":memory:");
  // content columns for the app's SQL: gettoken(content, 1) is an entity's name
  db.function("gettoken", { deterministic: true }, (text: unknown, column: unknown) =>
    getToken(typeof text === "string" ? text : "", typeof column === "number" ? column : Number(column)),
  );
  createSchema(db);
  // Sales and purchases receive these same two instances instead of making their own.
  const entities = new EntityStore(db);
  const types = new TypeStore(db);
  const stores: Stores = {
    db,
    entities,
    types,
    sales: new SalesStore(db, entities, types),
    purchases: new PurchaseStore(db, entities, types),
    quotations: new QuotationStore(db),
    bundles: new BundleStore(db),
    accounts: new AccountStore(db),
  };
  seed(db, stores, fixtures, now);
  return stores;
}
