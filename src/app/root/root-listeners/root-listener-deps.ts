import type { DatabaseService } from "../../../data/database-service.js";
import type { StateHolder } from "../../../platform/bloc/index.js";
import { logError } from "../../../platform/error-log.js";
import type { AppBloc } from "../../../session/app/index.js";
import type { KrelConnectionBloc } from "../../../session/connection/index.js";
import type { LoginBloc } from "../../../session/login/index.js";
import type { LocalStorage, LocalStorageBloc } from "../../../session/saved-servers/index.js";
import type { ScanErrorDialogs } from "../../../shell/server-choice/index.js";
import type { BarcodeScannerBloc } from "../../../widgets/scanner/index.js";
import type { RootUi } from "./root-ui.js";

export interface RootListenerDeps {
  readonly db: DatabaseService;
  readonly scanner: BarcodeScannerBloc;
  readonly connection: KrelConnectionBloc;
  readonly app: AppBloc;
  readonly login: LoginBloc;
  /** Made on first use, which is the first save of a server. */
  readonly localStorage: () => LocalStorage;
  /** The saved-server holder, once a view has made it. */
  readonly savedServerHolder: () => LocalStorageBloc | undefined;
  readonly scanErrors: ScanErrorDialogs;
  readonly ui: RootUi;
}

/**
 * Runs `handler` for each state the holder announces from now on, never for the state it already
 * has. A handler may wait (for a dialog, the server) while later states arrive; its failure goes
 * to the developer log.
 */
export function onEachState<S>(
  holder: StateHolder<S>,
  handler: (state: S) => void | Promise<void>,
): () => void {
  return holder.subscribe((state) => {
    Promise.resolve(handler(state)).catch((error: unknown) =>
      logError(error, `root listener of ${holder.constructor.name} failed`),
    );
  });
}
