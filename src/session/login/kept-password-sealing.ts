import type { StateHolder } from "../../platform/bloc/index.js";
import { logError } from "../../platform/error-log.js";
import type { SealedSecrets } from "../../platform/secrets/index.js";
import { keptPasswordText, LOGIN_SECRET } from "./kept-password.js";
import type { LoginState } from "./login-state.js";

/**
 * Keeps the sealed copy of the kept password in step with the holder: sealed when one is kept,
 * deleted when none is, from the current state on. `sealed` is what start-up unsealed.
 */
export function keepPasswordSealed(
  holder: StateHolder<LoginState>,
  secrets: SealedSecrets,
  sealed: string | undefined,
): () => void {
  let current = sealed;
  const save = (state: LoginState) => {
    const text = state.kept && keptPasswordText(state.kept);
    if (text === current) return;
    current = text;
    const done = text === undefined ? secrets.delete(LOGIN_SECRET) : secrets.seal(LOGIN_SECRET, text);
    done.catch((error: unknown) => logError(error, "keeping the login password failed"));
  };
  save(holder.state);
  return holder.subscribe(save);
}
