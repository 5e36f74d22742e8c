import Button from "@mui/material/Button";
import { CheckBoxText } from "../../../widgets/cells/index.js";

const TEXTS = ["Low stock items", "All items"] as const;

/** The filter of the quotation and items tabs; a press asks for the other list. */
export function LowStockToggle({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <Button onClick={onToggle} sx={{ textTransform: "none" }}>
      <CheckBoxText checked={checked} texts={TEXTS} />
    </Button>
  );
}
