/*
 * Defines the SQLite tables and indexes for entities, types, sales, purchases, journals,
 * quotations, bundles and member points, and creates them in list order. Header rows are tied to
 * their details and payments by plain integer columns such as salesID and receiveID. No foreign
 * keys are declared, so SQLite will not stop a delete that leaves such a number pointing nowhere,
 * and the calling code has to look for references first. The isdeleted columns have no default, so
 * a new row holds NULL there, which is what the queries for live rows test.
 */
import type { Database } from "better-sqlite3";

// Table and column names are those the app's own SQL uses (the invoice tabs, the report menu):
// SQLite matches them without regard to case. Dates are integer milliseconds, declared DATE so that
// ExecuteSQL can report them as dates; every record is also kept whole as its protobuf binary.
const STATEMENTS = [
  `CREATE TABLE entity (
    id INTEGER PRIMARY KEY,
    docid INTEGER NOT NULL UNIQUE,
    kind TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    code TEXT NOT NULL DEFAULT '',
    barcode TEXT NOT NULL DEFAULT '',
    typeId INTEGER,
    hidden INTEGER NOT NULL DEFAULT 0,
    record BLOB NOT NULL
  )`,
  "CREATE INDEX entity_kind_name ON entity(kind, name COLLATE NOCASE)",
  "CREATE INDEX entity_type ON entity(typeId)",
  "CREATE INDEX entity_code ON entity(code)",
  "CREATE INDEX entity_barcode ON entity(barcode)",
  // the text row of an entity: its tab-separated content, rowid = entity.docid
  "CREATE VIRTUAL TABLE entityfts USING fts5(content)",
  `CREATE TABLE userlogin (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    passwordDigest TEXT NOT NULL
  )`,
  `CREATE TABLE types (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    parentId INTEGER NOT NULL DEFAULT 0,
    limitValue TEXT,
    defaultValue TEXT
  )`,
  "CREATE INDEX types_parent ON types(parentId)",
  `CREATE TABLE SalesHeader (
    id INTEGER PRIMARY KEY,
    transactionDate DATE NOT NULL,
    refNo TEXT,
    term INTEGER,
    customerID INTEGER,
    promoterID INTEGER,
    salesTypeID INTEGER,
    status TEXT NOT NULL DEFAULT '',
    remark TEXT,
    totalAmount REAL,
    isdeleted INTEGER,
    record BLOB NOT NULL
  )`,
  "CREATE INDEX sales_customer ON SalesHeader(customerID)",
  "CREATE INDEX sales_promoter ON SalesHeader(promoterID)",
  "CREATE INDEX sales_date ON SalesHeader(transactionDate)",
  `CREATE TABLE SalesDetail (
    id INTEGER PRIMARY KEY,
    salesID INTEGER NOT NULL,
    stockID INTEGER NOT NULL,
    pack TEXT,
    quantity REAL,
    bonusQty REAL,
    price REAL,
    amount REAL,
    isDeleted INTEGER
  )`,
  "CREATE INDEX sales_detail_sales ON SalesDetail(salesID)",
  "CREATE INDEX sales_detail_stock ON SalesDetail(stockID)",
  `CREATE TABLE PaymentReceived (
    id INTEGER PRIMARY KEY,
    salesID INTEGER NOT NULL,
    transactionDate DATE NOT NULL,
    paidBy INTEGER,
    paidAmount REAL,
    remark TEXT,
    isDeleted INTEGER
  )`,
  "CREATE INDEX payment_received_sales ON PaymentReceived(salesID)",
  `CREATE TABLE ReceiveHeader (
    id INTEGER PRIMARY KEY,
    transactionDate DATE NOT NULL,
    refNo TEXT,
    term INTEGER,
    supplierID INTEGER,
    salesRepID INTEGER,
    remark TEXT,
    isdeleted INTEGER,
    record BLOB NOT NULL
  )`,
  "CREATE INDEX receive_supplier ON ReceiveHeader(supplierID)",
  "CREATE INDEX receive_salesrep ON ReceiveHeader(salesRepID)",
  `CREATE TABLE ReceiveDetail (
    id INTEGER PRIMARY KEY,
    receiveID INTEGER NOT NULL,
    stockID INTEGER NOT NULL,
    pack TEXT,
    quantity REAL,
    bonusQty REAL,
    bonusPack TEXT,
    price REAL,
    amount REAL,
    batchNo TEXT,
    expiryDate DATE,
    isDeleted INTEGER
  )`,
  "CREATE INDEX receive_detail_receive ON ReceiveDetail(receiveID)",
  "CREATE INDEX receive_detail_stock ON ReceiveDetail(stockID)",
  `CREATE TABLE PaymentMade (
    id INTEGER PRIMARY KEY,
    receiveID INTEGER NOT NULL,
    transactionDate DATE NOT NULL,
    paidBy INTEGER,
    paidAmount REAL,
    remark TEXT,
    isDeleted INTEGER
  )`,
  "CREATE INDEX payment_made_receive ON PaymentMade(receiveID)",
  // purchase orders and held purchases: not yet received, so not invoices
  `CREATE TABLE PurchaseOrder (
    id INTEGER PRIMARY KEY,
    method TEXT NOT NULL,
    transactionDate DATE NOT NULL,
    refNo TEXT,
    supplierID INTEGER,
    salesRepID INTEGER,
    record BLOB NOT NULL
  )`,
  `CREATE TABLE journalheader (
    id INTEGER PRIMARY KEY,
    transactionDate DATE NOT NULL,
    journalType INTEGER,
    fromAccount INTEGER,
    toAccount INTEGER,
    refNo TEXT,
    remark TEXT
  )`,
  `CREATE TABLE journaldetail (
    id INTEGER PRIMARY KEY,
    journalID INTEGER NOT NULL,
    transactionID INTEGER,
    amount REAL
  )`,
  "CREATE INDEX journal_detail_journal ON journaldetail(journalID)",
  "CREATE INDEX journal_detail_transaction ON journaldetail(transactionID)",
  `CREATE TABLE quotation (
    id INTEGER PRIMARY KEY,
    side TEXT NOT NULL,
    companyID INTEGER NOT NULL,
    stockID INTEGER NOT NULL,
    qty REAL NOT NULL DEFAULT 0,
    qtyBonus REAL NOT NULL DEFAULT 0,
    costPrice REAL NOT NULL DEFAULT 0,
    bonusScheme TEXT NOT NULL DEFAULT '',
    UNIQUE (side, companyID, stockID)
  )`,
  `CREATE TABLE bundle (
    stockID INTEGER NOT NULL,
    componentID INTEGER NOT NULL,
    pack TEXT NOT NULL DEFAULT '',
    quantity REAL NOT NULL DEFAULT 0,
    costFactor REAL NOT NULL DEFAULT 0,
    PRIMARY KEY (stockID, componentID)
  )`,
  `CREATE TABLE memberpoint (
    rowId INTEGER PRIMARY KEY,
    memberID INTEGER NOT NULL,
    transactionDate DATE NOT NULL,
    receiptNo TEXT,
    amount REAL,
    points REAL,
    balance REAL
  )`,
  "CREATE INDEX memberpoint_member ON memberpoint(memberID)",
];

/**
 * Meant for an empty database: the statements lack IF NOT EXISTS, so a second run throws at the
 * first table. Order matters, as an index can only follow its table. An INTEGER PRIMARY KEY stands
 * for the rowid, so inserts that leave out the id, as those for details and payments do, get one
 * from SQLite. The UNIQUE constraint on quotation is also what the upsert's ON CONFLICT clause
 * names; changing one without the other makes that statement fail.
 */
export function createSchema(db: Database): void {
  for (const statement of STATEMENTS) db.exec(statement);
}
