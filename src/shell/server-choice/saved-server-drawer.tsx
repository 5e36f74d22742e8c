/*
 * Lists the saved servers and turns a press on an entry into an event for one of two blocs. A tap
 * goes to the scanner bloc, and a confirmed long press goes to the storage bloc. Nothing here
 * edits the list itself: an entry disappears when the storage bloc announces a state without it.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import {
  isDefaultServer,
  LocalStorageEventDeleteCachedServer,
  type ServerRecord,
} from "../../session/saved-servers/index.js";
import { showAskYesNoDialog } from "../../widgets/dialogs/index.js";
import { BarcodeScannerBloc, BarcodeScannerEventBarcodeScanned } from "../../widgets/scanner/index.js";
import { useSavedServers } from "./saved-servers-access.js";
import { useLongPress } from "./use-long-press.js";

/**
 * A component of its own because hooks can't be called inside the map callback below; each entry
 * thus has its own press timer and flag.
 */
function SavedServerEntry({
  server,
  onPick,
  onForget,
}: {
  server: ServerRecord;
  onPick: (server: ServerRecord) => void;
  onForget: (server: ServerRecord) => void;
}) {
  const press = useLongPress(
    () => onPick(server),
    () => onForget(server),
  );
  // Spreading the title splits it by code point, so a leading emoji stored as two UTF-16 units
  // isn't cut in half. An empty title gives an empty avatar.
  return (
    <ListItem disablePadding>
      <ListItemButton {...press}>
        <ListItemAvatar>
          <Avatar>{[...server.title][0] ?? ""}</Avatar>
        </ListItemAvatar>
        <Typography variant="labelLarge">{server.title}</Typography>
      </ListItemButton>
    </ListItem>
  );
}

/** The saved servers: a tap connects as the server's code would; a long press offers to forget a saved one. */
export function SavedServerDrawer() {
  const scanner = useProvided(BarcodeScannerBloc);
  const holder = useSavedServers().localStorageBloc;
  const { servers } = useBlocState(holder);

  // A saved server's text form is itself a server code.
  const pick = (server: ServerRecord) =>
    scanner.add(new BarcodeScannerEventBarcodeScanned(server.toString()));
  // The built-in entry is listed only while nothing is saved: a long press on it does nothing.
  const forget = async (server: ServerRecord) => {
    if (isDefaultServer(server)) return;
    // The question and the delete event use this one title, so what the user confirms is what gets
    // deleted. A declined dialog sends nothing.
    const { title } = server;
    if (await showAskYesNoDialog("Are you sure?", `Deleting ${title}`)) {
      holder.add(new LocalStorageEventDeleteCachedServer(title));
    }
  };

  return (
    <Box data-testid="saved-servers" sx={{ width: 280 }}>
      <Box sx={{ px: 2, py: 3, borderBottom: 1, borderColor: "divider" }}>
        <Typography variant="titleLarge" component="h2">
          Select Server
        </Typography>
      </Box>
      <List>
        {[...servers.values()].map((server) => (
          <SavedServerEntry key={server.title} server={server} onPick={pick} onForget={forget} />
        ))}
      </List>
    </Box>
  );
}
