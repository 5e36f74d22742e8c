import type { MenuDocument } from "../../data/reports/menu-document.js";
import type { UserRecord } from "../../gen/krel/header_pb.js";
import type { StringPair } from "../../gen/krel/query_pb.js";
import type { LoginSessionRecord, ServerKeyRecord } from "../../gen/krel/session_pb.js";
import type { Equatable } from "../../platform/bloc/index.js";
import type { GlobalKey } from "./app-state.js";
import { menuXml } from "./menu-xml.js";

export abstract class AppEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

export abstract class AppEventBase extends AppEvent {
  constructor(
    readonly title: string,
    readonly session: LoginSessionRecord,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.session];
  }
}

export class AppEventConnect extends AppEventBase {}

export class AppEventLogIn extends AppEventBase {}

export class AppEventStart extends AppEventBase {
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

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.serverKey,
      this.poisonTypeList,
      this.stockTypeList,
      this.user,
      menuXml(this.menu),
    ];
  }
}

export class AppEventChangeDatabase extends AppEventBase {
  constructor(
    title: string,
    session: LoginSessionRecord,
    readonly masterDB: string,
    readonly transDB: string,
  ) {
    super(title, session);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.masterDB, this.transDB];
  }
}

export class AppEventGlobalKey extends AppEvent {
  constructor(readonly key: GlobalKey) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.key];
  }
}
