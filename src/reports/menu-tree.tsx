/*
 * Draws the report menu as nested lists. The levels recurse: MenuLevel turns plain entries into
 * buttons and gives branches to MenuBranch, which draws a MenuLevel one step deeper for its
 * children. The same onOpen is passed down unchanged, so a click at any depth reaches the caller
 * with the entry clicked. Whether a branch is open is known only to that branch.
 */
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Button from "@mui/material/Button";
import Collapse from "@mui/material/Collapse";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useState } from "react";
import { attribute, childElements, isBranch, type MenuNode } from "../data/reports/menu-document.js";

/**
 * Pixels per level: at level 2 a plain entry starts at 80 px and a branch at 88 px, with its extra
 * 8.
 */
const INDENT = 40;

interface MenuTreeProps {
  entries: readonly MenuNode[];
  onOpen: (entry: MenuNode) => void;
}

/** The report menu: branches open and close, every other entry is a button opening its form. */
export function MenuTree({ entries, onOpen }: MenuTreeProps) {
  return <MenuLevel entries={entries} level={0} onOpen={onOpen} />;
}

function MenuLevel({ entries, level, onOpen }: MenuTreeProps & { level: number }) {
  return (
    <List dense disablePadding>
      {entries.map((entry, index) =>
        isBranch(entry) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional in the document
          <MenuBranch key={index} entry={entry} level={level} onOpen={onOpen} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional in the document
          <ListItem key={index} disablePadding sx={{ pl: `${level * INDENT}px` }}>
            <Button variant="text" onClick={() => onOpen(entry)} sx={{ whiteSpace: "nowrap" }}>
              {attribute(entry, "name")}
            </Button>
          </ListItem>
        ),
      )}
    </List>
  );
}

function MenuBranch({
  entry,
  level,
  onOpen,
}: {
  entry: MenuNode;
  level: number;
  onOpen: MenuTreeProps["onOpen"];
}) {
  // Branches start closed. Closing one unmounts its children after the transition, and their own
  // open flags go with them, so nested branches are closed again when it is reopened.
  const [open, setOpen] = useState(false);
  return (
    <li>
      <ListItemButton
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{ pl: `${level * INDENT + 8}px`, minHeight: 48 }}
      >
        <ListItemText primary={attribute(entry, "name")} sx={{ whiteSpace: "nowrap", flex: "none", mr: 1 }} />
        {open ? <ExpandLess /> : <ExpandMore />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <MenuLevel entries={childElements(entry)} level={level + 1} onOpen={onOpen} />
      </Collapse>
    </li>
  );
}
