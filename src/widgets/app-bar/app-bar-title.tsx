/*
 * Draws the two title lines and makes them a button when the attached connection offers a choice
 * of databases. The chooser comes from context and its connection's state through a subscription;
 * without a provider both are undefined and the plain lines show the caller's `head`. A pick in
 * the dialog goes to the chooser's `choose`.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { showOutletDialog } from "../dialogs/outlet-dialog.js";
import { ATTACHED, useDatabaseChooser, useShownConnection } from "./database-chooser.js";

interface AppBarTitleProps {
  title: string;
  head: string;
  detail?: string;
  section?: string;
}

/**
 * "Home" and "Main" give "Home > Main"; an empty second part leaves no dangling separator.
 */
function joined(first: string, second: string): string {
  return second === "" ? first : `${first} > ${second}`;
}

/**
 * The two-line app-bar title: head (the attached application's name) over title. While attached
 * to a server offering two or more databases, a tap opens the database chooser.
 */
export function AppBarTitle({ title, head, detail = "", section = "" }: AppBarTitleProps) {
  const chooser = useDatabaseChooser();
  const shown = useShownConnection(chooser?.connection);
  // The first state shown may have any status, so it is checked here as well as in the
  // subscription.
  const attached = shown?.status === ATTACHED ? shown : undefined;
  const lines = (
    <Stack sx={{ alignItems: "flex-start", textAlign: "left", minWidth: 0 }}>
      <Typography variant="labelLarge" noWrap sx={{ textDecoration: "underline", maxWidth: "100%" }}>
        {joined(attached ? attached.session.applicationName : head, detail)}
      </Typography>
      <Typography variant="labelMedium" noWrap sx={{ maxWidth: "100%" }}>
        {joined(title, section)}
      </Typography>
    </Stack>
  );
  if (!chooser || !attached || attached.availableDB.list.length < 2) return lines;
  const { availableDB } = attached;
  return (
    <ButtonBase
      sx={{ justifyContent: "flex-start", borderRadius: 1, px: 0.5, minWidth: 0, minHeight: 48 }}
      onClick={() => showOutletDialog(availableDB, (entry) => chooser.choose(entry))}
    >
      {lines}
    </ButtonBase>
  );
}
