/*
 * Binds the two editable texts of a type to the base of its record, in both directions.
 */
import { ensure, read } from "../../data/records/record.js";
import type { TypeRecord } from "../../gen/krel/header_pb.js";
import { RecordForm } from "../../widgets/form/index.js";

/** The form of a type: its code, and its name, which must not be blank. */
export function createTypeInfoFields() {
  const form = new RecordForm<TypeRecord>();
  return {
    form,
    code: form.text({
      label: "Code",
      read: (record) => read(record, "base").code,
      // The assignment reaches the record only because ensure returns the base that belongs to it;
      // the name below is written the same way.
      write: (record, code) => {
        ensure(record, "base").code = code;
      },
    }),
    name: form.text({
      label: "Name",
      required: "Name should not be blank",
      read: (record) => read(record, "base").name,
      write: (record, name) => {
        ensure(record, "base").name = name;
      },
    }),
  };
}

/**
 * Derived from the factory, so a field added there is typed for the form without a second
 * declaration.
 */
export type TypeInfoFields = ReturnType<typeof createTypeInfoFields>;
