export { type KeptPassword, LOGIN_SECRET } from "./kept-password.js";
export { adoptLegacyPassword } from "./legacy-password.js";
export { LoginBloc, type LoginBlocOptions, WRONG_USER_OR_PASSWORD } from "./login-bloc.js";
export { LoginEvent, LoginEventForget, LoginEventLoggingIn, LoginEventLoggingOut } from "./login-events.js";
export { LOGIN_STATUSES, type LoginChanges, LoginState, LoginStateState } from "./login-state.js";
export { mobileAccessRefusal } from "./mobile-access.js";
export { encryptPassword, sha256Hex } from "./password-digest.js";
