import { faFloppyDisk } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { useReducer, useState } from "react";
import { ensure, headerOf } from "../../data/records/record.js";
import type { TypeRecord } from "../../gen/krel/header_pb.js";
import { useBlocState } from "../../platform/bloc-react/index.js";
import { createDecoration } from "../../widgets/decorations/decoration.js";
import { showErrorDialog } from "../../widgets/dialogs/index.js";
import { Icon } from "../../widgets/icon.js";
import { LoadingScreen } from "../../widgets/loading/index.js";
import type { FormKey, InfoWindowContext } from "../../widgets/record-windows/index.js";
import type { TextController } from "./text-controller.js";
import type { TypeInfoBloc } from "./type-info-bloc.js";

export interface TypeInfoFormProps {
  context: InfoWindowContext<TypeInfoBloc>;
  record: TypeRecord;
  formKey: FormKey;
  code: TextController;
  name: TextController;
  save: (record: TypeRecord, id: string, sessionKey: string) => void;
}

/** The code and name of a type; checked only when saved. */
export function TypeInfoForm({ context, record, formKey, code, name, save }: TypeInfoFormProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [nameError, setNameError] = useState("");
  const { changed } = useBlocState(context.infoWindow);

  const edit = (controller: TextController, text: string) => {
    controller.text = text;
    context.infoWindow.update();
    redraw();
  };

  const submit = () => {
    const blank = name.text === "";
    setNameError(blank ? "Name should not be blank" : "");
    if (blank) {
      void showErrorDialog("Please fill in required data");
      return;
    }
    LoadingScreen.show("Updating");
    // The held record is the one the window shows and tracks: edit it, never a copy.
    const base = ensure(record, "base");
    base.code = code.text;
    base.name = name.text;
    save(record, base.id, headerOf(record).sessionKey);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <Box
      component="form"
      ref={formKey}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ height: "100%", overflowY: "auto", position: "relative", p: 2 }}
    >
      <Stack spacing={2}>
        <TextField
          {...createDecoration("Code")}
          value={code.text}
          onChange={(event) => edit(code, event.target.value)}
        />
        <TextField
          {...createDecoration("Name", nameError)}
          error={nameError !== ""}
          value={name.text}
          onChange={(event) => edit(name, event.target.value)}
        />
      </Stack>
      {changed && (
        <Fab
          size="small"
          color="primary"
          aria-label="Save"
          onClick={submit}
          sx={{ position: "absolute", right: 16, bottom: 16 }}
        >
          <Icon icon={faFloppyDisk} />
        </Fab>
      )}
    </Box>
  );
}
