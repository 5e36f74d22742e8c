/*
 * Describes a connection at one moment: its status, plus the server, databases, session and last
 * error that go with it. States are not altered: a holder starts from the initial one and derives
 * each next state by naming the new status and the fields that change. The status is kept apart
 * from the other fields because every copy must state it, while the rest may carry over.
 */
import { create } from "@bufbuild/protobuf";
import {
  type AvailableDBList,
  AvailableDBListSchema,
  type LoginSessionRecord,
  LoginSessionRecordSchema,
  type ServerKeyRecord,
  ServerKeyRecordSchema,
} from "../../gen/krel/session_pb.js";
import { assignFields, type FieldRules, Fields } from "../../platform/bloc/index.js";

export const KrelConnectionStateState = {
  stateUndefined: "stateUndefined",
  stateInitialized: "stateInitialized",
  stateError: "stateError",
  stateProcessing: "stateProcessing",
  stateDefined: "stateDefined",
  stateConnected: "stateConnected",
  stateAttached: "stateAttached",
  stateDisconnected: "stateDisconnected",
} as const;

export type KrelConnectionStateState =
  (typeof KrelConnectionStateState)[keyof typeof KrelConnectionStateState];

/**
 * Holds every status in order of declaration; the codec looks a stored status up in this list.
 */
export const KREL_CONNECTION_STATUSES: readonly KrelConnectionStateState[] =
  Object.values(KrelConnectionStateState);

/** Every field of the state but its status. */
export interface KrelConnectionFields {
  readonly error: string;
  readonly title: string;
  readonly deviceId: string;
  readonly hostName: string;
  readonly portNo: number;
  readonly dbName: string;
  readonly transName: string;
  readonly session: LoginSessionRecord;
  readonly availableDB: AvailableDBList;
  readonly serverKey: ServerKeyRecord;
}

export class KrelConnectionState extends Fields implements KrelConnectionFields {
  /**
   * An error belongs to the state it was given with. Copying a failed state with "Connection lost"
   * to processing, without naming an error, gives "" while title and host stay.
   */
  static override readonly rules: FieldRules<KrelConnectionState> = { error: { reset: { to: "" } } };

  readonly status: KrelConnectionStateState;
  readonly error!: string;
  readonly title!: string;
  readonly deviceId!: string;
  readonly hostName!: string;
  readonly portNo!: number;
  readonly dbName!: string;
  readonly transName!: string;
  readonly session!: LoginSessionRecord;
  readonly availableDB!: AvailableDBList;
  readonly serverKey!: ServerKeyRecord;

  constructor(status: KrelConnectionStateState, fields: KrelConnectionFields) {
    super();
    // Set directly, as the status is not among the fields passed in; the call below fills the
    // others, which is why only they are declared with "!".
    this.status = status;
    assignFields<KrelConnectionFields>(this, fields);
  }

  /** Nothing connected yet, under the given terminal code. */
  static initial(deviceId: string): KrelConnectionState {
    // The records are created anew on each call, so two initial states share none of them.
    return new KrelConnectionState(KrelConnectionStateState.stateUndefined, {
      error: "",
      title: "KREL",
      deviceId,
      hostName: "",
      portNo: 0,
      dbName: "",
      transName: "",
      session: create(LoginSessionRecordSchema),
      availableDB: create(AvailableDBListSchema),
      serverKey: create(ServerKeyRecordSchema),
    });
  }

  /** Fields not given keep their values, except the error, which is cleared unless given. */
  copyWith(
    status: KrelConnectionStateState,
    changes: Partial<KrelConnectionFields> = {},
  ): KrelConnectionState {
    // The status comes after the spread, so the argument wins even if the changes object happens
    // to carry a status of its own.
    return this.copy<KrelConnectionState>({ ...changes, status });
  }
}
