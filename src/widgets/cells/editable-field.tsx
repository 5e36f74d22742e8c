/*
 * Draws a one-line MUI input with an optional label above it and an optional icon at its end. It
 * keeps no value of its own: the binding supplies the ref, the first text and the focus, blur and
 * change handlers, so the text lives in the DOM element and whoever made the binding decides what
 * to do with it.
 */
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId } from "react";
import type { FieldBinding } from "./uncontrolled-field.js";

export type LabelAlignment = "start" | "center" | "end";
export type KeyboardType = "text" | "number";

export interface EditableFieldProps {
  binding: FieldBinding;
  alignRight: boolean;
  labelText?: string;
  labelAlignment: LabelAlignment;
  inputMode: "text" | "decimal";
  suffixIcon?: ReactNode;
  /**
   * Used as the `aria-label` only when `labelText` is undefined, so a visible label is not
   * overridden for screen readers.
   */
  accessibleName?: string | undefined;
}

/** The look of an editable cell: a dense, borderless field with a small italic label above it. */
export function EditableField({
  binding,
  alignRight,
  labelText,
  labelAlignment,
  inputMode,
  suffixIcon,
  accessibleName,
}: EditableFieldProps) {
  // Joins the label's `htmlFor` to the input's `id`; it is unique per mounted field, so many cells
  // can share a page.
  const id = useId();
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      {labelText !== undefined && (
        <Typography
          variant="labelSmall"
          component="label"
          htmlFor={id}
          sx={{ fontStyle: "italic", textAlign: labelAlignment }}
        >
          {labelText}
        </Typography>
      )}
      <InputBase
        id={id}
        inputRef={binding.inputRef}
        defaultValue={binding.defaultValue}
        onFocus={binding.onFocus}
        onBlur={binding.onBlur}
        onChange={binding.onChange}
        endAdornment={suffixIcon}
        inputProps={{ inputMode, "aria-label": labelText === undefined ? accessibleName : undefined }}
        sx={(theme) => ({
          ...theme.typography.labelSmall,
          "& input": { padding: "2px 0", textAlign: alignRight ? "right" : "left" },
          "&.Mui-focused": { boxShadow: `inset 0 -2px 0 ${theme.roles.primary}` },
        })}
      />
    </div>
  );
}
