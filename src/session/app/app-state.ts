/*
 * Holds one immutable snapshot of the application: how far the login has come, the session and
 * server records, the menu and the database names. The first snapshot comes from the static
 * starting state, and each later one is derived by copying with changes, never by altering fields
 * in place. A rules table on the class says which fields a copy may not touch and how two
 * snapshots are compared. The session key is read out of the login record held, so it always
 * belongs to that snapshot.
 */
import { create } from "@bufbuild/protobuf";
import { LoginSession } from "../../data/extensions/login-session.js";
import { emptyMenu, type MenuDocument } from "../../data/reports/menu-document.js";
import type { SessionKey } from "../../data/session-key.js";
import { type UserRecord, UserRecordSchema } from "../../gen/krel/header_pb.js";
import type { StringPair } from "../../gen/krel/query_pb.js";
import {
  type LoginSessionRecord,
  LoginSessionRecordSchema,
  type ServerKeyRecord,
  ServerKeyRecordSchema,
} from "../../gen/krel/session_pb.js";
import { assignFields, type FieldRules, Fields } from "../../platform/bloc/index.js";
import { menuXml } from "./menu-xml.js";

export const AppStateState = {
  initial: "initial",
  connect: "connect",
  login: "login",
  loggingIn: "loggingIn",
  logout: "logout",
  loggingOut: "loggingOut",
  changeDatabase: "changeDatabase",
  start: "start",
  error: "error",
} as const;

export type AppStateState = (typeof AppStateState)[keyof typeof AppStateState];

/**
 * Built from the object above, so a status added there is listed here too, in the order of
 * declaration.
 */
export const APP_STATUSES: readonly AppStateState[] = Object.values(AppStateState);

/** The key of a main view's window frame: a ref, as the view hands it to its frame. */
export interface GlobalKey {
  readonly current: unknown;
}

/**
 * Each call returns a new object, so two frames never share a key even though both start at null.
 */
export function newGlobalKey(): GlobalKey {
  return { current: null };
}

export interface AppFields {
  readonly state: AppStateState;
  readonly title: string;
  readonly loginSession: LoginSessionRecord;
  readonly serverKey: ServerKeyRecord;
  /** Always the empty record: the login state holds the user's. */
  readonly user: UserRecord;
  /** Always "". */
  readonly error: string;
  readonly stockTypeList: readonly StringPair[];
  readonly poisonTypeList: readonly StringPair[];
  readonly xmlMenu: MenuDocument;
  readonly globalKey: GlobalKey;
  readonly masterDB: string;
  readonly transDB: string;
}

/** What `copyWith` may change; the user and the error always stay. */
export type AppChanges = Partial<Omit<AppFields, "user" | "error">>;

/**
 * Menus are compared by their XML text, so two separately built documents with the same content
 * count as equal. The window key is left out of the comparison: a state that differs in its key
 * alone is no different state.
 */
export class AppState extends Fields implements AppFields {
  // The database names count: a second change of database must not be taken for the first.
  static override readonly rules: FieldRules<AppState> = {
    user: { fixed: true },
    error: { fixed: true },
    xmlMenu: { compare: menuXml },
    globalKey: { compare: "ignored" },
  };

  readonly state!: AppStateState;
  readonly title!: string;
  readonly loginSession!: LoginSessionRecord;
  readonly serverKey!: ServerKeyRecord;
  readonly user!: UserRecord;
  readonly error!: string;
  readonly stockTypeList!: readonly StringPair[];
  readonly poisonTypeList!: readonly StringPair[];
  readonly xmlMenu!: MenuDocument;
  readonly globalKey!: GlobalKey;
  readonly masterDB!: string;
  readonly transDB!: string;

  constructor(fields: AppFields) {
    super();
    // Has to come after super(): the fields declared above carry no initialiser, and their "!"
    // tells the type checker that this call fills them.
    assignFields<AppFields>(this, fields);
  }

  static initial(): AppState {
    return new AppState({
      state: AppStateState.initial,
      title: "KREL",
      loginSession: create(LoginSessionRecordSchema),
      serverKey: create(ServerKeyRecordSchema),
      user: create(UserRecordSchema),
      error: "",
      stockTypeList: [],
      poisonTypeList: [],
      xmlMenu: emptyMenu,
      globalKey: newGlobalKey(),
      masterDB: "",
      transDB: "",
    });
  }

  copyWith(changes: AppChanges): AppState {
    return this.copy<AppState>(changes);
  }

  /** The key nearly every request carries. */
  get sessionKey(): SessionKey {
    // Derived on every read and never stored, so a copy with a new login record gives the new key
    // at once.
    return LoginSession.getSessionKey(this.loginSession);
  }

  get simplifiedStock(): boolean {
    return this.serverKey.simplifiedStock;
  }
}
