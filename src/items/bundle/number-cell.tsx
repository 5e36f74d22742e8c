import { useState } from "react";
import { FormatError, parseDecimal } from "../../data/formats/parse-number.js";
import { EditableCell } from "../../widgets/cells/index.js";

/** The number typed, or undefined for a blank or a text that is not a number. */
export function typedNumber(text: string): number | undefined {
  try {
    return parseDecimal(text);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

export interface NumberCellProps {
  text: string;
  /** The cell's name for assistive technology: "Price of Panadol". */
  name: string;
  onNumber: (value: number) => void;
}

/** An editable number whose blank commit is refused: it shows its number again and sends nothing. */
export function NumberCell({ text, name, onNumber }: NumberCellProps) {
  const [version, setVersion] = useState(0);
  const commit = (typed: string) => {
    const value = typedNumber(typed);
    if (value === undefined) setVersion((count) => count + 1);
    else onNumber(value);
  };
  return <EditableCell.numeric key={version} text={text} accessibleName={name} onCommit={commit} />;
}
