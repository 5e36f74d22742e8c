export { DEMO_SERVER_TITLE, demoServer, demoServerHostFromConfig, isDefaultServer } from "./demo-server.js";
export {
  LocalStorage,
  type LocalStorageOptions,
  SAVED_SERVER_BOX,
  type ServerList,
} from "./local-storage.js";
export { LocalStorageBloc } from "./local-storage-bloc.js";
export {
  LocalStorageEvent,
  LocalStorageEventDeleteCachedServer,
  LocalStorageEventGetRecord,
} from "./local-storage-events.js";
export {
  LocalStorageState,
  LocalStorageStateInitial,
  LocalStorageStateInitialized,
} from "./local-storage-state.js";
export { followServerCode, INVALID_SERVER_QR, type ServerCodeSteps } from "./server-code.js";
export { LoginRecord, ServerRecord, type ServerRecordFields, serverRecordFromJson } from "./server-record.js";
