import { FormDropDown } from "./form-drop-down.js";

/** The texts of the two answers, such as {true: "CONTAINS PSE", false: "NO"}. */
export type YesNoTexts = Readonly<Record<"true" | "false", string>>;

export interface DropDownYesNoFormFieldProps {
  texts: YesNoTexts;
  value: boolean;
  label: string;
  /** Gets the chosen answer's text. */
  onChange: (text: string) => void;
}

export function DropDownYesNoFormField({ texts, value, label, onChange }: DropDownYesNoFormFieldProps) {
  return (
    <FormDropDown
      label={label}
      choices={[texts.true, texts.false].map((text) => ({ value: text, label: text }))}
      selected={value ? texts.true : texts.false}
      onChange={onChange}
    />
  );
}
