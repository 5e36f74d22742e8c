/*
 * Draws a member's nine text fields inside the shared form frame. It holds no text of its own:
 * values live in the `RecordForm` that comes with `fields`, and saving is passed to the frame as
 * `onSave`. Layout is a matter of two rows with shared widths and full-width fields for the rest.
 */
import { faFileArrowDown } from "@fortawesome/free-solid-svg-icons";
import Stack from "@mui/material/Stack";
import type { Theme } from "@mui/material/styles";
import { FormTextField, RecordFormFrame } from "../widgets/form/index.js";
import type { FormKey, InfoWindowContext } from "../widgets/record-windows/index.js";
import type { MembershipInfoBloc } from "./membership-info-bloc.js";
import type { MembershipInfoFields } from "./membership-info-fields.js";

export interface MembershipInfoFormProps {
  /**
   * The form uses just its `infoWindow`, which it gives to the frame.
   */
  context: InfoWindowContext<MembershipInfoBloc>;
  formKey: FormKey;
  fields: MembershipInfoFields;
  /** Pressed save: the checker checks the form and sends the held member. */
  onSave: () => void;
}

/**
 * Upper limit of rows for the address, telephone, note and medical fields; code, IC and name are
 * given no limit.
 */
const LINES = 5;

/**
 * Aimed at the input inside the field, so the smaller type applies to the typed text and not to
 * the label.
 */
const textStyle = (theme: Theme) => ({ "& .MuiInputBase-input": theme.typography.labelMedium });

/** Its part of a row's width. */
const share = (flex: number) => (theme: Theme) => ({ ...textStyle(theme), flex, minWidth: 0 });

/** Code and IC, Name, Address and Tel No, then the notes and the medical texts; checked only when saved. */
export function MembershipInfoForm({ context, formKey, fields, onSave }: MembershipInfoFormProps) {
  // Widths in a row follow the numbers given to `share`. Address 10 and Tel No 6 split what the
  // 2px gap leaves as 10/16 and 6/16, so 800px become 500 and 300. The zero minimum width lets a
  // field shrink below its content instead of pushing its neighbour out.
  const { form } = fields;
  return (
    <RecordFormFrame
      form={form}
      formKey={formKey}
      infoWindow={context.infoWindow}
      onSave={onSave}
      icon={faFileArrowDown}
      margin={8}
    >
      <Stack direction="row" spacing="2px">
        <FormTextField form={form} field={fields.code} sx={share(1)} />
        <FormTextField form={form} field={fields.ic} sx={share(1)} />
      </Stack>
      <FormTextField form={form} field={fields.name} sx={textStyle} />
      <Stack direction="row" spacing="2px" sx={{ alignItems: "flex-start" }}>
        <FormTextField form={form} field={fields.address} maxRows={LINES} sx={share(10)} />
        <FormTextField form={form} field={fields.telNo} maxRows={LINES} sx={share(6)} />
      </Stack>
      <FormTextField form={form} field={fields.note} maxRows={LINES} sx={textStyle} />
      <FormTextField form={form} field={fields.allergies} maxRows={LINES} sx={textStyle} />
      <FormTextField form={form} field={fields.longTermMedication} maxRows={LINES} sx={textStyle} />
      <FormTextField form={form} field={fields.medicalHistory} maxRows={LINES} sx={textStyle} />
    </RecordFormFrame>
  );
}
