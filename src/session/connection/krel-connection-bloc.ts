/*
 * Handles two kinds of events, and both handlers announce a processing state before their outcome.
 * Connecting points the shared database service at a server; attaching then makes up to three
 * calls there, where the session's key goes into the later two and the group filter from the
 * server settings into the last. A refusal or a failed call ends as an error state with a fixed
 * text. The order matters, because attaching uses whatever connection was made before it.
 */
import { create } from "@bufbuild/protobuf";
import { grpcErrorText } from "../../data/channel/grpc-error-text.js";
import type { DatabaseService } from "../../data/database-service.js";
import { LoginSession } from "../../data/extensions/login-session.js";
import { VoidSchema } from "../../gen/krel/header_pb.js";
import { LoginSessionRecordSchema } from "../../gen/krel/session_pb.js";
import { Bloc, type Emitter } from "../../platform/bloc/index.js";
import { logError } from "../../platform/error-log.js";
import {
  type PersistedStore,
  persist,
  persistedStore,
  restoreState,
} from "../../platform/persisted/index.js";
import { connectionCodec, restoringConnectionCodec } from "./connection-codec.js";
import {
  type KrelConnectionEvent,
  KrelConnectionEventAttaching,
  KrelConnectionEventConnecting,
} from "./connection-events.js";
import { KrelConnectionState, KrelConnectionStateState } from "./connection-state.js";

/**
 * These texts become the state's `error`: the first when the channel cannot be built, the second
 * when a call fails or no session is granted, the third when the server's settings have the online
 * store disabled.
 */
export const FAIL_TO_CONNECT = "Fail to connect";
export const FAIL_TO_ATTACH = "Fail to attach to DB";
export const NO_ONLINE_SERVICE = "No online service on this server";

const { stateProcessing, stateConnected, stateAttached, stateError } = KrelConnectionStateState;

/**
 * Connects the one DatabaseService to a server and attaches a session to a pair of its databases.
 * A restored connected or attached state connects (and attaches) again at creation.
 */
export class KrelConnectionBloc extends Bloc<KrelConnectionEvent, KrelConnectionState> {
  private readonly db: DatabaseService;
  private readonly deviceId: string;

  constructor(db: DatabaseService, deviceId: string, store: PersistedStore = persistedStore()) {
    // Has the shape the restoring codec yields, a state plus the events to send again; the empty
    // queue means a first start connects to nothing.
    const initial = { state: KrelConnectionState.initial(deviceId), queue: [] };
    const restored = restoreState(store, restoringConnectionCodec, initial);
    super(restored.state);
    this.db = db;
    this.deviceId = deviceId;
    persist(this, store, connectionCodec);
    this.on(KrelConnectionEventConnecting, (event, emit) => this.connecting(event, emit));
    this.on(KrelConnectionEventAttaching, (event, emit) => this.attaching(event, emit));
    // Replayed last, because the handlers must be registered and need `db` and `deviceId`.
    for (const event of restored.queue) this.add(event);
  }

  // Synchronous, so that an attach sent right after it finds the connection made.
  private connecting(
    { hostName, portNo }: KrelConnectionEventConnecting,
    emit: Emitter<KrelConnectionState>,
  ) {
    emit(this.state.copyWith(stateProcessing));
    try {
      // Success here does not prove that the server answers: an unreachable host first fails at
      // the calls made while attaching.
      this.db.connect(hostName, portNo);
    } catch (error) {
      logError(error, "connecting failed");
      // The refused host and port are not recorded, so the state goes on naming the previous
      // server.
      emit(this.state.copyWith(stateError, { error: FAIL_TO_CONNECT }));
      return;
    }
    emit(this.state.copyWith(stateConnected, { hostName, portNo }));
  }

  private async attaching(
    { masterDB, transDB }: KrelConnectionEventAttaching,
    emit: Emitter<KrelConnectionState>,
  ) {
    emit(this.state.copyWith(stateProcessing));
    // Recorded with outcomes the server's answers decided. After a thrown error they are left out,
    // and the state keeps the previous pair.
    const names = { dbName: masterDB, transName: transDB };
    // Taking the clients belongs inside the try as well: without a connection that throws, and
    // ends like a failed call.
    try {
      // Both clients taken now: the session and its settings come from the same server.
      const auth = this.db.auth.client;
      const config = this.db.config.client;
      const request = create(LoginSessionRecordSchema, {
        terminal: { base: { code: this.deviceId } },
        databaseSelected: { dbName: masterDB, transactionName: transDB },
      });
      const session = await auth.createSession(request);
      // A refused pair is a normal answer and no thrown error: id 0 gives 0n <= 0n, so attaching
      // stops before the settings are requested.
      if (session.id <= 0n) {
        emit(this.state.copyWith(stateError, { error: FAIL_TO_ATTACH, ...names }));
        return;
      }
      const sessionKey = LoginSession.getSessionKey(session);
      const serverKey = await config.getServerKey(create(VoidSchema, { sessionKey }));
      if (!serverKey.enableOnlineStore) {
        // The settings are kept so that the refusal can be explained, but the new session is not:
        // the state still holds the earlier one.
        emit(this.state.copyWith(stateError, { error: NO_ONLINE_SERVICE, ...names, serverKey }));
        return;
      }
      const groupFilter = serverKey.groupFilter;
      const availableDB = await config.getAvailableDB(create(VoidSchema, { sessionKey, groupFilter }));
      // Session, settings and database list enter the state in one step after the last answer, so
      // a failure between the calls cannot leave a mix of old and new.
      emit(
        this.state.copyWith(stateAttached, {
          session,
          title: session.applicationName,
          availableDB,
          serverKey,
          ...names,
        }),
      );
    } catch (error) {
      // The dialog shows the fixed text; the developer log keeps what the server said.
      logError(grpcErrorText(error), "attaching failed");
      emit(this.state.copyWith(stateError, { error: FAIL_TO_ATTACH }));
    }
  }
}
