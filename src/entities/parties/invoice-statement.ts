/** Which invoices a party's tab lists: sales for customers and promoters, receipts for suppliers and sales reps. */
export type InvoiceSide = "sales" | "purchase";

interface InvoiceTables {
  readonly header: string;
  readonly detail: string;
  readonly detailLink: string;
  readonly payment: string;
  readonly paymentLink: string;
  readonly parties: readonly [string, string];
  readonly invoiceNo: string;
}

// Constant identifiers only: the id is the one value that reaches the statement from outside.
const TABLES: Readonly<Record<InvoiceSide, InvoiceTables>> = {
  sales: {
    header: "SalesHeader",
    detail: "SalesDetail",
    detailLink: "salesID",
    payment: "PaymentReceived",
    paymentLink: "salesID",
    parties: ["customerID", "promoterID"],
    invoiceNo: "CASE WHEN h.refNo IS NULL OR h.refNo = '' THEN h.id ELSE h.refNo END",
  },
  purchase: {
    header: "ReceiveHeader",
    detail: "ReceiveDetail",
    detailLink: "receiveID",
    payment: "PaymentMade",
    paymentLink: "receiveID",
    parties: ["supplierID", "salesRepID"],
    invoiceNo: "h.refNo",
  },
};

const MAX_ID = 9223372036854775807n;

/** The id as the statement writes it ("007" gives "7"); anything but a 64-bit whole number is refused. */
export function exactEntityId(id: string): string {
  if (!/^\d{1,19}$/.test(id) || BigInt(id) > MAX_ID) throw new Error("Invalid entity id");
  return BigInt(id).toString();
}

/**
 * Each sum and list is its own correlated subquery: joining payments and journal lines to the
 * header would multiply its rows and every total with them.
 */
export function invoiceStatement(side: InvoiceSide, entityId: string, outstandingOnly: boolean): string {
  const t = TABLES[side];
  const id = exactEntityId(entityId);
  const payments = `FROM ${t.payment} p WHERE p.${t.paymentLink} = h.id AND p.isDeleted IS NULL`;
  const journals =
    "FROM journalheader jh JOIN journaldetail jd ON jh.id = jd.journalID WHERE jd.transactionID = h.id";
  const payer =
    "(SELECT gettoken(content, 1) FROM entityfts JOIN entity ON entity.docid = entityfts.rowid WHERE entity.id = jh.fromAccount)";
  const select = `SELECT h.transactionDate, h.id, ${t.invoiceNo} AS invoiceNo, h.term,
    (SELECT SUM(d.amount) FROM ${t.detail} d WHERE d.${t.detailLink} = h.id AND d.isDeleted IS NULL) AS amount,
    (SELECT group_concat(DISTINCT v) FROM (SELECT p.transactionDate AS v ${payments}
       UNION SELECT jh.transactionDate ${journals})) AS paidOn,
    (SELECT group_concat(DISTINCT v) FROM (SELECT ty.name AS v FROM ${t.payment} p JOIN types ty ON ty.id = p.paidBy
       WHERE p.${t.paymentLink} = h.id AND p.isDeleted IS NULL AND p.paidAmount <> 0
       UNION SELECT ${payer} ${journals})) AS paidBy,
    (SELECT group_concat(DISTINCT v) FROM (SELECT p.remark AS v ${payments} UNION SELECT jh.refNo ${journals})) AS refs,
    (SELECT SUM(v) FROM (SELECT p.paidAmount AS v ${payments}
       UNION ALL SELECT jd.amount FROM journaldetail jd WHERE jd.transactionID = h.id)) AS paid,
    h.transactionDate + IFNULL(h.term, 0) * 86400000 AS dueDate,
    h.id
    FROM ${t.header} h WHERE (h.${t.parties[0]} = ${id} OR h.${t.parties[1]} = ${id}) AND h.isdeleted IS NULL`;
  return outstandingOnly
    ? `SELECT * FROM (${select}) WHERE IFNULL(paid, 0) < amount ORDER BY dueDate`
    : `${select} ORDER BY h.transactionDate DESC`;
}
