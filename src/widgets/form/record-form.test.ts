/*
 * Exercises a form that has a required field of every kind plus an optional note, through the
 * calls its owner makes: fill, edit, check and read back. The field objects are the keys under
 * which the form keeps values and errors, so each test holds on to them and hands them back to ask
 * about a field. Form and record are built anew per test, so no edit carries over.
 */
import { describe, expect, it } from "vitest";
import { initEntity } from "../../data/extensions/builders.js";
import { DateTime } from "../../data/formats/date-time.js";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { RecordForm } from "./record-form.js";

interface Item {
  name: string;
  price: string;
  expiry: DateTime | undefined;
  unit: string;
  maker: EntityRecord;
  note: string;
}

/**
 * Returns a new object on each call, so a test can let the form write into one and still compare
 * it with an untouched second one.
 */
const item = (): Item => ({
  name: "Panadol",
  price: "1,250.50",
  expiry: DateTime.local(2027, 3, 1),
  unit: "BOX",
  maker: initEntity("9", { name: "Acme" }),
  note: "",
});

function itemForm() {
  const form = new RecordForm<Item>();
  // `K` ties the value type to the key, so `form.date` takes `expiry` but would not compile with
  // `name`.
  const required = <K extends keyof Item>(key: K, label: string) => ({
    label,
    required: `${label} should not be blank`,
    read: (record: Item) => record[key],
    write: (record: Item, value: Item[K]) => {
      record[key] = value;
    },
  });
  const fields = {
    name: form.text(required("name", "Name")),
    price: form.numeric(required("price", "Price")),
    expiry: form.date(required("expiry", "Expiry")),
    unit: form.dropDown(required("unit", "Unit")),
    maker: form.picker(required("maker", "Maker")),
    note: form.text({
      label: "Note",
      // No `required` text is given, so a blank note, as in `item()`, passes the check.
      read: (record) => record.note,
      write: (record, note) => {
        record.note = note;
      },
    }),
  };
  return { form, fields };
}

type Subject = ReturnType<typeof itemForm>;

describe("record form", () => {
  it("fills from a record unchanged, and an edit marks it changed until the next fill", () => {
    const { form, fields } = itemForm();
    const record = item();
    form.fill(record);
    expect([form.value(fields.name), form.value(fields.price), form.value(fields.maker)]).toEqual([
      "Panadol",
      "1,250.50",
      record.maker,
    ]);
    expect(form.changed).toBe(false);
    form.edit(fields.name, "Panadol Extra");
    expect(form.changed).toBe(true);
    // The edit lived only in the form, so filling from the same record brings the old name back.
    form.fill(record);
    expect([form.value(fields.name), form.changed]).toEqual(["Panadol", false]);
  });

  it("writes every field into the record it is given, not into a copy", () => {
    const { form, fields } = itemForm();
    const record = item();
    const maker = initEntity("12", { name: "Beta" });
    const expiry = DateTime.local(2028, 1, 31);
    form.fill(record);
    form.edit(fields.price, "99.5");
    form.edit(fields.expiry, expiry);
    form.edit(fields.maker, maker);
    form.edit(fields.note, "fragile");
    form.readInto(record);
    expect(record).toEqual({ ...item(), price: "99.5", expiry, maker, note: "fragile" });
    // `toEqual` above would accept an equal copy; this demands the very entity that was picked.
    expect(record.maker).toBe(maker);
  });

  it.each([
    { kind: "text", edit: (f: Subject) => f.form.edit(f.fields.name, ""), label: "Name" },
    { kind: "number", edit: (f: Subject) => f.form.edit(f.fields.price, ""), label: "Price" },
    {
      kind: "date",
      edit: (f: Subject) => f.form.edit(f.fields.expiry, undefined),
      label: "Expiry",
    },
    { kind: "drop-down", edit: (f: Subject) => f.form.edit(f.fields.unit, ""), label: "Unit" },
    {
      kind: "picker",
      // A picker is judged blank by its entity's id alone; a name would make no difference.
      edit: (f: Subject) => f.form.edit(f.fields.maker, initEntity()),
      label: "Maker",
    },
  ])("a blank required $kind field fails the check with its error alone", ({ edit, label }) => {
    const subject = itemForm();
    subject.form.fill(item());
    edit(subject);
    expect(subject.form.check()).toBe(false);
    // Fields without an error answer an empty string, dropped here, so the comparison also fails
    // if a second field is marked.
    const errors = Object.values(subject.fields)
      .map((field) => subject.form.error(field))
      .filter((error) => error !== "");
    expect(errors).toEqual([`${label} should not be blank`]);
  });

  it("keeps an error until the next check, also across a fill, and counts an unfilled form as blank", () => {
    const { form, fields } = itemForm();
    expect(form.check()).toBe(false);
    expect(form.error(fields.name)).toBe("Name should not be blank");
    form.fill(item());
    // An edit carries the errors over just as the fill did, even though the name is no longer
    // blank.
    form.edit(fields.note, "x");
    expect(form.error(fields.name)).toBe("Name should not be blank");
    expect(form.check()).toBe(true);
    expect(form.error(fields.name)).toBe("");
  });
});
