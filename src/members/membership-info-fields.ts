/*
 * Builds the form that carries a member's texts between the record and the input fields, with one
 * reader and one writer per text.
 */
import { MembershipExtension, type MembershipValues } from "../data/extensions/membership-extension.js";
import type { MembershipRecord } from "../gen/krel/header_pb.js";
import { RecordForm } from "../widgets/form/index.js";

/**
 * Ties the field keys to the extension's values, so a misspelt key fails to compile.
 */
type MemberText = keyof MembershipValues;

/** The nine texts of a member form; a save writes each into its content column, the others kept. */
export function createMembershipInfoFields() {
  const form = new RecordForm<MembershipRecord>();
  // `required` is the message itself, and a field without one may stay empty. The key picks both
  // directions: "note" reads through `MembershipExtension.note` and writes `{ note: value }`.
  const text = (key: MemberText, label: string, required?: string) =>
    form.text({
      label,
      required,
      read: (member) => MembershipExtension[key](member),
      write: (member, value) => MembershipExtension.set(member, { [key]: value }),
    });
  return {
    form,
    code: text("code", "Code"),
    ic: text("ic", "IC"),
    name: text("name", "Name", "Name should not be blank"),
    address: text("address", "Address"),
    telNo: text("telNo", "Tel No"),
    note: text("note", "Note"),
    allergies: text("allergies", "Allergies"),
    longTermMedication: text("longTermMedication", "Long Term Medication"),
    medicalHistory: text("medicalHistory", "Medical History"),
  };
}

export type MembershipInfoFields = ReturnType<typeof createMembershipInfoFields>;
