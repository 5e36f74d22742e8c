/*
 * Defines the texts of the item form and how they travel between a stock record and its fields. A
 * record is first turned into a flat set of texts, and each field reads and writes its own key in
 * that set, never the record. The figures are kept in a group of their own so that they can be
 * tested together before a save.
 */
import { StockExtension, type StockValues } from "../../data/extensions/stock-extension.js";
import { parseDecimal } from "../../data/formats/parse-number.js";
import type { StockRecord } from "../../gen/krel/header_pb.js";
import { type FormField, RecordForm } from "../../widgets/form/index.js";

/** The texts the form shows for an item, numbers in their display formats. */
export function stockValues(stock: StockRecord): StockValues {
  // Most texts come through the extension, which formats them; the dispensing instruction and drug
  // warning are taken from the record as they are.
  return {
    code: StockExtension.code(stock),
    regNo: StockExtension.regNo(stock),
    name: StockExtension.name(stock),
    printedName: StockExtension.printedName(stock),
    genericName: StockExtension.genericName(stock),
    brand: StockExtension.brand(stock),
    barcode: StockExtension.barcode(stock),
    dispensingInstruction: stock.dispensingInstruction,
    drugWarning: stock.drugWarning,
    note: StockExtension.note(stock),
    rewardPointFactor: StockExtension.pointFactor(stock),
    reorderPoint: StockExtension.reorderPoint(stock),
    reorderQuantity: StockExtension.reorderQuantity(stock),
    latestCost: StockExtension.currentCost(stock),
    highestCost: StockExtension.highestCost(stock),
    averageCost: StockExtension.avgCost(stock),
  };
}

type TextKey = keyof StockValues;

/** The sixteen texts of an item form; a field hidden from view keeps the text it was filled with. */
export function createItemInfoFields() {
  const form = new RecordForm<StockValues>();
  // The key ties a field to one text, so "brand" reads and writes only values.brand. A message in
  // `required` is given for the name alone.
  const text = (key: TextKey, label: string, required?: string) =>
    form.text({
      label,
      required,
      read: (values) => values[key],
      write: (values, value) => {
        values[key] = value;
      },
    });
  const numeric = (key: TextKey, label: string) =>
    form.numeric({
      label,
      read: (values) => values[key],
      write: (values, value) => {
        values[key] = value;
      },
    });
  // A figure added here is also covered by figuresRead, which walks this group; one placed beside
  // the texts below would not be.
  const figures = {
    rewardPointFactor: numeric("rewardPointFactor", "Reward Point Factor"),
    reorderPoint: numeric("reorderPoint", "Reorder Level"),
    reorderQuantity: numeric("reorderQuantity", "Reorder Quantity"),
    latestCost: numeric("latestCost", "Latest Cost"),
    highestCost: numeric("highestCost", "Highest Cost"),
    averageCost: numeric("averageCost", "Average Cost"),
  };
  return {
    form,
    code: text("code", "Code"),
    regNo: text("regNo", "MAL"),
    name: text("name", "Name", "Name should not be blank"),
    printedName: text("printedName", "Printed Name"),
    genericName: text("genericName", "Generic"),
    brand: text("brand", "Brand"),
    barcode: text("barcode", "Bar Code"),
    dispensingInstruction: text("dispensingInstruction", "Dispensing Instruction"),
    drugWarning: text("drugWarning", "Drug Warning"),
    note: text("note", "Note"),
    figures,
  };
}

/**
 * Derived from the function, so a new field appears in the type without a second declaration.
 */
export type ItemInfoFields = ReturnType<typeof createItemInfoFields>;

/** True when every figure reads as a number; a blank or unreadable one would stop a save half-way. */
export function figuresRead(fields: ItemInfoFields): boolean {
  const all: FormField<StockValues, string>[] = Object.values(fields.figures);
  return all.every((field) => {
    try {
      // Only whether parsing throws matters here; the parsed number is dropped. One figure that
      // throws makes the whole answer false.
      parseDecimal(fields.form.value(field));
      return true;
    } catch {
      return false;
    }
  });
}
