import type { Database } from "better-sqlite3";

// Every place a transaction, a quotation, a bundle or a point movement names an entity.
const ENTITY_REFERENCES = [
  "SELECT 1 FROM SalesHeader WHERE customerID = @id OR promoterID = @id",
  "SELECT 1 FROM SalesDetail WHERE stockID = @id",
  "SELECT 1 FROM ReceiveHeader WHERE supplierID = @id OR salesRepID = @id",
  "SELECT 1 FROM ReceiveDetail WHERE stockID = @id",
  "SELECT 1 FROM PurchaseOrder WHERE supplierID = @id OR salesRepID = @id",
  "SELECT 1 FROM journalheader WHERE fromAccount = @id OR toAccount = @id",
  "SELECT 1 FROM quotation WHERE companyID = @id OR stockID = @id",
  "SELECT 1 FROM bundle WHERE stockID = @id OR componentID = @id",
  "SELECT 1 FROM memberpoint WHERE memberID = @id",
];

const TYPE_REFERENCES = [
  "SELECT 1 FROM types WHERE parentId = @id",
  "SELECT 1 FROM entity WHERE typeId = @id",
  "SELECT 1 FROM SalesHeader WHERE salesTypeID = @id",
  "SELECT 1 FROM PaymentReceived WHERE paidBy = @id",
  "SELECT 1 FROM PaymentMade WHERE paidBy = @id",
  "SELECT 1 FROM journalheader WHERE journalType = @id",
];

function referenced(db: Database, queries: string[], id: number): boolean {
  return (
    db
      .prepare(`SELECT EXISTS (${queries.join(" UNION ALL ")}) AS used`)
      .pluck()
      .get({ id }) === 1
  );
}

/** Whether a transaction or another record still names the entity. */
export function entityInUse(db: Database, id: number): boolean {
  return referenced(db, ENTITY_REFERENCES, id);
}

/** Whether a row, an item or a transaction names the type, or the server settings rely on it. */
export function typeInUse(db: Database, id: number, settingIds: ReadonlySet<number>): boolean {
  return settingIds.has(id) || referenced(db, TYPE_REFERENCES, id);
}
