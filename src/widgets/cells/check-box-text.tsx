import { faSquareCheck } from "@fortawesome/free-regular-svg-icons";
import Typography from "@mui/material/Typography";
import { Icon } from "../icon.js";

export interface CheckBoxTextProps {
  checked: boolean;
  /** The text when set, then the text when cleared. */
  texts: readonly [string, string];
}

/** The label of a two-state filter; the text button around it does the toggling. */
export function CheckBoxText({ checked, texts }: CheckBoxTextProps) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 10 }}>
      <Icon icon={faSquareCheck} size={20} colour="primary" />
      <Typography variant="labelMedium" component="span">
        {checked ? texts[0] : texts[1]}
      </Typography>
    </span>
  );
}
