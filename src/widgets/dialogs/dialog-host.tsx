import { Fragment, useSyncExternalStore } from "react";
import { dialogStack } from "./dialog-stack.js";

/** Draws the open dialogs; mounted once at the root, inside the theme. */
export function DialogHost() {
  const open = useSyncExternalStore(
    dialogStack.subscribe,
    () => dialogStack.open,
    () => dialogStack.open,
  );
  return open.map((entry) => <Fragment key={entry.id}>{entry.view}</Fragment>);
}
