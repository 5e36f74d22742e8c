import { useEffect, useRef } from "react";
import { useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { DropDownBloc } from "./drop-down-bloc.js";
import { DropDownEventSelected } from "./drop-down-events.js";
import type { DropDownState } from "./drop-down-state.js";
import { FormDropDown } from "./form-drop-down.js";

export interface DropDownFromMenuParamProps {
  label: string;
  onChange: (value: string) => void;
}

/** A report input's drop-down over the nearest `DropDownBloc`. */
export function DropDownFromMenuParam({ label, onChange }: DropDownFromMenuParamProps) {
  const bloc = useProvided(DropDownBloc);
  const state = useBlocState(bloc);
  // The first choice shown in place of the preset is reported once, so what is shown is what is sent.
  const reported = useRef<DropDownState>(undefined);
  useEffect(() => {
    if (!state.firstChosen || reported.current === state) return;
    reported.current = state;
    onChange(state.selected);
  }, [state, onChange]);
  return (
    <FormDropDown
      label={label}
      choices={state.list}
      selected={state.selected}
      onChange={(value) => {
        bloc.add(new DropDownEventSelected(value));
        onChange(value);
      }}
    />
  );
}
