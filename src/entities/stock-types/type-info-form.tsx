/*
 * Draws the two fields and, on save, passes the record through saveRecord to the save callback
 * given by the owner. The form sends nothing itself; it only takes the id and session key out of
 * the record.
 */
import { headerOf, read } from "../../data/records/record.js";
import type { TypeRecord } from "../../gen/krel/header_pb.js";
import { saveRecord } from "../../widgets/actions/save-record.js";
import { FormTextField, RecordFormFrame } from "../../widgets/form/index.js";
import type { FormKey, InfoWindowContext } from "../../widgets/record-windows/index.js";
import type { TypeInfoBloc } from "./type-info-bloc.js";
import type { TypeInfoFields } from "./type-info-fields.js";

export interface TypeInfoFormProps {
  context: InfoWindowContext<TypeInfoBloc>;
  /** The held record: a save writes the fields into it. */
  record: TypeRecord;
  formKey: FormKey;
  fields: TypeInfoFields;
  save: (record: TypeRecord, id: string, sessionKey: string) => void;
}

/** The code and name of a type; checked only when saved. */
export function TypeInfoForm({ context, record, formKey, fields, save }: TypeInfoFormProps) {
  const { form } = fields;
  // The id and key are read from the held record inside the callback, not captured at render. The
  // promise is dropped with void, so onSave has nothing to wait for.
  const submit = () =>
    void saveRecord(form, record, (held) => save(held, read(held, "base").id, headerOf(held).sessionKey));
  return (
    <RecordFormFrame form={form} formKey={formKey} infoWindow={context.infoWindow} onSave={submit}>
      <FormTextField form={form} field={fields.code} />
      <FormTextField form={form} field={fields.name} />
    </RecordFormFrame>
  );
}
