import { DatabaseService } from "../../data/database-service.js";
import { KeyValueBoxes } from "../../platform/boxes/index.js";
import { AppBloc, AppEventChangeDatabase } from "../../session/app/index.js";
import { KrelConnectionBloc } from "../../session/connection/index.js";
import type { DeviceInfoState } from "../../session/device/index.js";
import { LoginBloc } from "../../session/login/index.js";
import {
  LocalStorage,
  LocalStorageBloc,
  LocalStorageEventGetRecord,
} from "../../session/saved-servers/index.js";
import { SavedServersAccess, ScanErrorDialogs } from "../../shell/server-choice/index.js";
import {
  AppBarCanDismissCubit,
  AppBarTitleCubit,
  type DatabaseChooser,
} from "../../widgets/app-bar/index.js";
import { BarcodeScannerBloc } from "../../widgets/scanner/index.js";
import type { StartupResources } from "../composition-root.js";
import type { ShellPlatform } from "./browser-shell-platform.js";
import { installRootListeners } from "./root-listeners/index.js";

/** The holders the root listeners follow, with the two app-bar holders and the database chooser. */
export interface RootHolders {
  readonly scanner: BarcodeScannerBloc;
  readonly connection: KrelConnectionBloc;
  readonly app: AppBloc;
  readonly login: LoginBloc;
  readonly appBarCanDismiss: AppBarCanDismissCubit;
  readonly appBarTitle: AppBarTitleCubit;
  readonly databaseChooser: DatabaseChooser;
}

/**
 * The shared repositories and the root holders, each made on first use and kept for the whole
 * run. Outside React on purpose: a holder made in a component is made twice under StrictMode, and
 * a restored connection would attach twice.
 */
export class ShellRoot {
  readonly scanErrors = new ScanErrorDialogs();
  readonly savedServers: SavedServersAccess;
  #databaseService: DatabaseService | undefined;
  #localStorage: LocalStorage | undefined;
  #localStorageBloc: LocalStorageBloc | undefined;
  #rootHolders: RootHolders | undefined;

  constructor(
    private readonly startup: StartupResources,
    private readonly platform: ShellPlatform,
    /** Complete by the time the root holders are made. */
    private readonly device: { readonly state: DeviceInfoState },
  ) {
    this.savedServers = new SavedServersAccess(
      () => this.localStorage,
      () => this.localStorageBloc,
    );
  }

  get databaseService(): DatabaseService {
    this.#databaseService ??= new DatabaseService({
      transportFactory: this.platform.transportFactory,
      fileStore: this.platform.fileStore(),
    });
    return this.#databaseService;
  }

  get localStorage(): LocalStorage {
    this.#localStorage ??= new LocalStorage({
      boxes: new KeyValueBoxes(this.startup.idb),
      secrets: this.startup.secrets,
      demoServerHost: this.platform.demoServerHost,
    });
    return this.#localStorage;
  }

  /** Made when the saved-server drawer first opens or the login window first shows. */
  get localStorageBloc(): LocalStorageBloc {
    if (!this.#localStorageBloc) {
      this.#localStorageBloc = new LocalStorageBloc(this.localStorage);
      this.#localStorageBloc.add(new LocalStorageEventGetRecord(false));
    }
    return this.#localStorageBloc;
  }

  /**
   * Made once the device state is complete, in the order the root listeners are installed, and
   * the listeners with them: in the same task, so none misses a state a restored connection
   * announces.
   */
  get rootHolders(): RootHolders {
    if (this.#rootHolders) return this.#rootHolders;
    const { store, secrets } = this.startup;
    const scanner = new BarcodeScannerBloc();
    const db = this.databaseService;
    const connection = new KrelConnectionBloc(db, this.device.state.deviceId, store);
    const app = new AppBloc(store);
    const login = new LoginBloc(db, { secrets, store });
    installRootListeners({
      db,
      scanner,
      connection,
      app,
      login,
      localStorage: () => this.localStorage,
      savedServerHolder: () => this.#localStorageBloc,
      scanErrors: this.scanErrors,
      ui: this.platform.ui,
    });
    this.#rootHolders = {
      scanner,
      connection,
      app,
      login,
      appBarCanDismiss: new AppBarCanDismissCubit(),
      appBarTitle: new AppBarTitleCubit(),
      databaseChooser: {
        connection,
        choose: (entry) =>
          app.add(new AppEventChangeDatabase("KREL", app.state.loginSession, entry.masterDb, entry.transDb)),
      },
    };
    return this.#rootHolders;
  }
}
