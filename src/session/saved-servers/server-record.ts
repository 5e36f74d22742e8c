import { assignFields, Fields } from "../../platform/bloc/index.js";
import type { JsonMap } from "../../platform/storage/index.js";
import { integerEntry, isJsonObject, objectEntry, textEntry } from "../json-entries.js";

/** The last login on a saved server. Its text form never holds the password. */
export class LoginRecord extends Fields {
  constructor(
    readonly userId: string,
    readonly password: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { userId: this.userId, password: "" };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export interface ServerRecordFields {
  readonly title: string;
  readonly hostName: string;
  readonly portNo: number;
  readonly masterDB: string;
  readonly transDB: string;
  readonly latestLogin: LoginRecord;
}

/** A saved server, keyed by its application name. Its text form is also a valid server code. */
export class ServerRecord extends Fields implements ServerRecordFields {
  readonly title!: string;
  readonly hostName!: string;
  readonly portNo!: number;
  readonly masterDB!: string;
  readonly transDB!: string;
  readonly latestLogin!: LoginRecord;

  constructor(fields: ServerRecordFields) {
    super();
    assignFields<ServerRecordFields>(this, fields);
  }

  /** The map kept in the box, its password always blank. */
  toJson(): JsonMap {
    return {
      title: this.title,
      hostName: this.hostName,
      masterDB: this.masterDB,
      transDB: this.transDB,
      portNo: this.portNo,
      latestLogin: this.latestLogin.toJson(),
    };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }

  withPassword(password: string): ServerRecord {
    return new ServerRecord({ ...this, latestLogin: new LoginRecord(this.latestLogin.userId, password) });
  }
}

/** A box entry read back; throws when the entry is not a map or a value is missing or mistyped. */
export function serverRecordFromJson(value: unknown): ServerRecord {
  if (!isJsonObject(value)) throw new TypeError("a saved server is not a map");
  const login = objectEntry(value, "latestLogin");
  return new ServerRecord({
    title: textEntry(value, "title"),
    hostName: textEntry(value, "hostName"),
    portNo: integerEntry(value, "portNo"),
    masterDB: textEntry(value, "masterDB"),
    transDB: textEntry(value, "transDB"),
    latestLogin: new LoginRecord(textEntry(login, "userId"), textEntry(login, "password")),
  });
}
