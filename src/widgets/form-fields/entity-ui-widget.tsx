import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import type { StateHolder } from "../../platform/bloc/index.js";
import { useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { createDecoration } from "../decorations/decoration.js";
import { BottomSheetCubit, showBottomView } from "../dialogs/index.js";

/** What the field reads of a picked-entity holder's state. */
export interface NamedEntityState {
  readonly name: string;
}

export interface EntityUIWidgetProps<S extends NamedEntityState, B> {
  entityBloc: B & StateHolder<S>;
  label: string;
  /** The list to pick from; it hands the pick to `bloc` and closes the bottom view. */
  selector: (bloc: B, isSelecting: boolean) => ReactNode;
  /** Shown under the field. */
  error?: string;
}

/** A read-only field with the picked entity's name; a tap opens the list to pick another. */
export function EntityUIWidget<S extends NamedEntityState, B>({
  entityBloc,
  label,
  selector,
  error = "",
}: EntityUIWidgetProps<S, B>) {
  const { name } = useBlocState(entityBloc);
  const bottomSheet = useProvided(BottomSheetCubit);
  const decoration = createDecoration(label, error);
  return (
    <TextField
      {...decoration}
      error={error !== ""}
      multiline
      fullWidth
      value={name}
      onClick={() => showBottomView(() => selector(entityBloc, true), bottomSheet)}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { ...decoration.slotProps?.htmlInput, readOnly: true },
      }}
      sx={(theme) => ({
        height: "100%",
        "& .MuiInputBase-root": { height: "100%", alignItems: "flex-start" },
        "& textarea": theme.typography.labelMedium,
      })}
    />
  );
}
