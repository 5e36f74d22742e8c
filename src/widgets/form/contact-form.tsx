import { faFileArrowDown } from "@fortawesome/free-solid-svg-icons";
import Stack from "@mui/material/Stack";
import type { Theme } from "@mui/material/styles";
import type { RefObject } from "react";
import type { InfoWindowCubit } from "../app-bar/index.js";
import type { FormField } from "./form-field.js";
import { FormTextField } from "./form-text-field.js";
import type { RecordForm } from "./record-form.js";
import { RecordFormFrame } from "./record-form-frame.js";

/** The fields every party and member form opens with. */
export interface ContactFields<R> {
  readonly code: FormField<R, string>;
  /** Beside the code: a company's registration number, a member's identity card. */
  readonly number: FormField<R, string>;
  readonly name: FormField<R, string>;
  readonly address: FormField<R, string>;
  readonly telNo: FormField<R, string>;
}

export interface ContactFormProps<R> {
  form: RecordForm<R>;
  formKey: RefObject<HTMLFormElement | null>;
  infoWindow: InfoWindowCubit;
  fields: ContactFields<R>;
  /** The texts of up to five lines that follow. */
  notes: readonly FormField<R, string>[];
  /** Pressed save: the checker checks the form and sends the held record. */
  onSave: () => void;
}

const LINES = 5;

const textStyle = (theme: Theme) => ({ "& .MuiInputBase-input": theme.typography.labelMedium });

/** Its part of a row's width. */
const share = (flex: number) => (theme: Theme) => ({ ...textStyle(theme), flex, minWidth: 0 });

/** Code and number, name, address and telephone, then the notes; checked only when saved. */
export function ContactForm<R>({ form, formKey, infoWindow, fields, notes, onSave }: ContactFormProps<R>) {
  return (
    <RecordFormFrame
      form={form}
      formKey={formKey}
      infoWindow={infoWindow}
      onSave={onSave}
      icon={faFileArrowDown}
      margin={8}
    >
      <Stack direction="row" spacing="2px">
        <FormTextField form={form} field={fields.code} sx={share(1)} />
        <FormTextField form={form} field={fields.number} sx={share(1)} />
      </Stack>
      <FormTextField form={form} field={fields.name} sx={textStyle} />
      <Stack direction="row" spacing="2px" sx={{ alignItems: "flex-start" }}>
        <FormTextField form={form} field={fields.address} maxRows={LINES} sx={share(10)} />
        <FormTextField form={form} field={fields.telNo} maxRows={LINES} sx={share(6)} />
      </Stack>
      {notes.map((note) => (
        <FormTextField key={note.label} form={form} field={note} maxRows={LINES} sx={textStyle} />
      ))}
    </RecordFormFrame>
  );
}
