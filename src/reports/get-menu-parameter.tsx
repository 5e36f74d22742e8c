/*
 * Draws a report's parameter form and starts the report from it. What the user enters is held by
 * one ReportForm made from the menu element: calendars, drop-downs and text boxes write to it
 * through pick, choose and type. Submitting calls fill, hands the finished definition to the menu
 * bloc as a run event and closes the window. Two or more date inputs are left out of the field
 * list and share one From-To pair drawn below the other fields.
 */
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { lazy, Suspense, useState } from "react";
import { DatabaseService } from "../data/database-service.js";
import type { MenuNode } from "../data/reports/menu-document.js";
import { BlocProvider, useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { AppBarTitle, WindowBar } from "../widgets/app-bar/index.js";
import { createDecoration } from "../widgets/decorations/decoration.js";
import { DropDownBloc, DropDownFromMenuParam, menuParamLoadEvent } from "../widgets/form-fields/index.js";
import { WaitProgress } from "../widgets/loading/index.js";
import { type ReportField, ReportForm } from "./report-form.js";
import type { ServerSideMenuBloc } from "./server-side-menu-bloc.js";
import { ServerSideMenuEventRun } from "./server-side-menu-events.js";

/**
 * Fetched when a calendar is first rendered, so a report without dates does not load the date
 * picker code.
 */
const ReportCalendars = lazy(() => import("./report-calendars.js"));

export interface GetMenuParameterProps {
  element: MenuNode;
  /** The report screen's holder: a pushed window is drawn outside the screen's providers. */
  bloc: ServerSideMenuBloc;
  close: () => void;
}

/** A report's parameter form: its inputs, then "Run Report", which runs it and closes the form. */
export function GetMenuParameter({ element, bloc, close }: GetMenuParameterProps) {
  // The initializer keeps one form across renders. Opening it again on a render would lose what
  // was entered and move the dates to the new current time.
  const [form] = useState(() => ReportForm.open(element));
  const app = useProvided(AppBloc);
  const { title } = useBlocState(app);
  // Only picks emit a new state; typing and choosing change the form silently, and their controls
  // show the new value themselves.
  const picked = useBlocState(form).map((day) => day.toDate());
  // fill() writes into the form's own definition and skips inputs that already have a value, so a
  // second call would keep the first call's dates and texts. The form therefore closes right after
  // its run is queued.
  const run = () => {
    bloc.add(new ServerSideMenuEventRun(form.fill(), app.state.loginSession));
    close();
  };
  const calendars = (label: string) => (
    <Suspense fallback={<WaitProgress />}>
      <ReportCalendars
        range={form.range}
        label={label}
        picked={picked}
        onPick={(i, day) => form.pick(i, day)}
      />
    </Suspense>
  );
  return (
    <Stack sx={{ height: "100%" }}>
      <WindowBar
        dense
        leading={{ icon: faArrowLeft, label: "Back", onClick: () => close() }}
        title={<AppBarTitle title={form.definition.name} head={title} section="Running Report" />}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          run();
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        <Stack spacing="5px" sx={{ p: 1, pt: "5px" }}>
          {form.fields.map((field) =>
            field.kind === "date" ? (
              <Box key={field.option}>{calendars(field.input.label)}</Box>
            ) : (
              <InputField key={field.option} field={field} form={form} />
            ),
          )}
          {form.range && calendars("")}
          <Box>
            <Button type="submit" variant="contained">
              Run Report
            </Button>
          </Box>
        </Stack>
      </Box>
    </Stack>
  );
}

function InputField({ field, form }: { field: ReportField; form: ReportForm }) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  const { input } = field;
  // A choice goes straight into the input's value, while typed text waits in the form under the
  // field's option until fill(). Each drop-down has its own bloc, which loads the choices with the
  // current session key.
  if (field.kind === "dropDown") {
    return (
      <BlocProvider
        create={() => new DropDownBloc(db)}
        init={(dropDown) => dropDown.add(menuParamLoadEvent(input, app.state.sessionKey))}
      >
        <DropDownFromMenuParam label={input.label} onChange={(value) => form.choose(input, value)} />
      </BlocProvider>
    );
  }
  const decoration = createDecoration(input.label);
  // A preset is what is sent, so it shows and cannot be typed over.
  const preset = input.value !== "";
  // The decoration's slotProps are merged by hand, because setting slotProps after the spread
  // replaces them whole and would drop the decoration's own settings.
  return (
    <TextField
      {...decoration}
      fullWidth
      defaultValue={input.value}
      onChange={(event) => form.type(field.option, event.target.value)}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { ...(decoration.slotProps?.htmlInput as object), readOnly: preset },
      }}
    />
  );
}
