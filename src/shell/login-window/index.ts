export { LoginFieldsCubit, LoginFieldsState, type LoginPrefillSources } from "./login-fields-cubit.js";
export { LoginWindow } from "./login-window.js";
