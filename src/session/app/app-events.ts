/*
 * Defines what can happen to the application as a whole, as values that carry all the data their
 * handler in AppBloc needs. Events compare by their fields, and two of them add a rule for a field
 * where the default comparison doesn't fit.
 */
import type { MenuDocument } from "../../data/reports/menu-document.js";
import type { UserRecord } from "../../gen/krel/header_pb.js";
import type { StringPair } from "../../gen/krel/query_pb.js";
import type { LoginSessionRecord, ServerKeyRecord } from "../../gen/krel/session_pb.js";
import { type FieldRules, Fields } from "../../platform/bloc/index.js";
import type { GlobalKey } from "./app-state.js";
import { menuXml } from "./menu-xml.js";

export abstract class AppEvent extends Fields {}

export abstract class AppEventBase extends AppEvent {
  constructor(
    readonly title: string,
    readonly session: LoginSessionRecord,
  ) {
    super();
  }
}

export class AppEventConnect extends AppEventBase {}

export class AppEventLogIn extends AppEventBase {}

export class AppEventStart extends AppEventBase {
  /**
   * Menus are compared by their XML text, so two documents parsed separately from the same menu
   * make equal events.
   */
  static override readonly rules: FieldRules<AppEventStart> = { menu: { compare: menuXml } };

  constructor(
    title: string,
    session: LoginSessionRecord,
    readonly serverKey: ServerKeyRecord,
    readonly poisonTypeList: readonly StringPair[],
    readonly stockTypeList: readonly StringPair[],
    readonly user: UserRecord,
    readonly menu: MenuDocument,
  ) {
    super(title, session);
  }
}

/**
 * The title and session come with the base class, but AppBloc takes just the two database names
 * from this event.
 */
export class AppEventChangeDatabase extends AppEventBase {
  constructor(
    title: string,
    session: LoginSessionRecord,
    readonly masterDB: string,
    readonly transDB: string,
  ) {
    super(title, session);
  }
}

/** A view's key is the same key only when it is the same object. */
export class AppEventGlobalKey extends AppEvent {
  /**
   * Comparing by identity keeps two different keys apart even when their content looks the same.
   */
  static override readonly rules: FieldRules<AppEventGlobalKey> = { key: { compare: "identity" } };

  constructor(readonly key: GlobalKey) {
    super();
  }
}
