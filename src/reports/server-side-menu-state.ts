/*
 * Holds what the report screen needs to know about the current run, as an immutable value: the
 * status, the menu it started from and the outcome of the last run. A state begins with initial
 * and moves on through copyWith, which demands a status each time. The rules on the class decide
 * what a copy carries over.
 */
import { create } from "@bufbuild/protobuf";
import { childElements, type MenuNode, newElement } from "../data/reports/menu-document.js";
import { type LoginSessionRecord, LoginSessionRecordSchema } from "../gen/krel/session_pb.js";
import { assignFields, type FieldRules, Fields } from "../platform/bloc/index.js";

export enum ServerSideMenuStatus {
  init = "init",
  executing = "executing",
  hasData = "hasData",
  error = "error",
}

interface ServerSideMenuFields {
  readonly status: ServerSideMenuStatus;
  readonly menuRoot: MenuNode;
  /**
   * Taken from menuRoot once, when the state is first made.
   */
  readonly firstElement: MenuNode;
  /** The path of the last report's PDF file. */
  readonly reportFile: string;
  /** The session of the last run. */
  readonly session: LoginSessionRecord;
  readonly reportName: string;
  readonly error: string;
}

/**
 * The fields a run may change. The menu fields are left out, as they are fixed, and the status is
 * a parameter of its own.
 */
export type ServerSideMenuChanges = Partial<
  Pick<ServerSideMenuFields, "reportFile" | "reportName" | "session" | "error">
>;

/**
 * The two menu nodes are compared as objects, so an equal tree parsed a second time counts as a
 * different one.
 */
export class ServerSideMenuState extends Fields implements ServerSideMenuFields {
  // A copy keeps the file, name and session of the last run, but not its failure.
  static override readonly rules: FieldRules<ServerSideMenuState> = {
    menuRoot: { compare: "identity", fixed: true },
    firstElement: { compare: "identity", fixed: true },
    error: { reset: { to: "" } },
  };

  readonly status!: ServerSideMenuStatus;
  readonly menuRoot!: MenuNode;
  readonly firstElement!: MenuNode;
  readonly reportFile!: string;
  readonly session!: LoginSessionRecord;
  readonly reportName!: string;
  readonly error!: string;

  constructor(fields: ServerSideMenuFields) {
    super();
    // Must come after super(): the field declarations above have no initial values, and assigning
    // them earlier could be undone when the subclass's fields are set up.
    assignFields<ServerSideMenuFields>(this, fields);
  }

  /**
   * Without a session an empty record stands in, so the field is never undefined.
   */
  static initial(menuRoot: MenuNode, session: LoginSessionRecord = create(LoginSessionRecordSchema)) {
    return new ServerSideMenuState({
      status: ServerSideMenuStatus.init,
      menuRoot,
      firstElement: childElements(menuRoot)[0] ?? newElement("no element"),
      reportFile: "",
      session,
      reportName: "",
      error: "",
    });
  }

  copyWith(status: ServerSideMenuStatus, changes: ServerSideMenuChanges = {}): ServerSideMenuState {
    // An error missing from the changes becomes empty again, while a missing reportFile,
    // reportName or session keeps its value.
    return this.copy<ServerSideMenuState>({ ...changes, status });
  }
}
