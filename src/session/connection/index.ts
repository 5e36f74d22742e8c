export { connectionCodec } from "./connection-codec.js";
export {
  KrelConnectionEvent,
  KrelConnectionEventAttaching,
  KrelConnectionEventConnecting,
} from "./connection-events.js";
export {
  KREL_CONNECTION_STATUSES,
  type KrelConnectionFields,
  KrelConnectionState,
  KrelConnectionStateState,
} from "./connection-state.js";
export {
  FAIL_TO_ATTACH,
  FAIL_TO_CONNECT,
  KrelConnectionBloc,
  NO_ONLINE_SERVICE,
} from "./krel-connection-bloc.js";
