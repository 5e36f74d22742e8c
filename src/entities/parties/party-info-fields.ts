/*
 * Builds the form for a party's company record, where each field reads its text from the record
 * through CompanyExtension and writes it back under the same key.
 */
import { CompanyExtension, type CompanyValues } from "../../data/extensions/company-extension.js";
import type { CompanyRecord } from "../../gen/krel/header_pb.js";
import { RecordForm } from "../../widgets/form/index.js";

/**
 * One key serves both directions, so it must be a value that can be set and also a reader on
 * CompanyExtension.
 */
type Column = keyof CompanyValues & keyof typeof CompanyExtension;

/** The company form: six texts of the record's content; only the name must not be blank. */
export function createPartyInfoFields() {
  const form = new RecordForm<CompanyRecord>();
  const column = (label: string, key: Column, required?: string) =>
    form.text({
      label,
      required,
      read: (record) => CompanyExtension[key](record),
      write: (record, value) => CompanyExtension.set(record, { [key]: value }),
    });
  return {
    form,
    code: column("Code", "code"),
    regNo: column("RegNo", "regNo"),
    name: column("Name", "name", "Name should not be blank"),
    address: column("Address", "address"),
    telNo: column("Tel No", "telNo"),
    note: column("Note", "note"),
  };
}

export type PartyInfoFields = ReturnType<typeof createPartyInfoFields>;
