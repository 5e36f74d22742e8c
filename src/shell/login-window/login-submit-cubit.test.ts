/*
 * Checks that the submit cubit lets one login through at a time. The login holder is replaced by
 * one that records what is sent to it and announces statuses by hand, so each test decides when an
 * answer arrives.
 */
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "../../platform/bloc/index.js";
import { AppState } from "../../session/app/index.js";
import { LoginEventLoggingIn, LoginState, LoginStateState } from "../../session/login/index.js";
import { LoginSubmitCubit } from "./login-submit-cubit.js";

class LoginStates extends Cubit<LoginState> {
  readonly add = vi.fn();
  announce(status: LoginStateState) {
    this.emit(new LoginState(status));
  }
}

const event = new LoginEventLoggingIn(AppState.initial().loginSession, "admin", "admin123", "KREL");

function submitting() {
  const login = new LoginStates(new LoginState());
  const submit = new LoginSubmitCubit(login);
  // Without the subscription made here no answer would reach the cubit, and its flag would stay
  // true after the first submit.
  submit.start();
  return { login, submit };
}

describe("the login window's submit", () => {
  it("sends one login for two submits while it is in flight", () => {
    const { login, submit } = submitting();
    submit.submit(event);
    // Being in progress is not an answer: the flag stays true and the second submit returns before
    // it reaches add.
    login.announce(LoginStateState.inProgress);
    submit.submit(event);
    expect(login.add).toHaveBeenCalledTimes(1);
    expect(submit.state).toBe(true);
  });

  it.each([LoginStateState.error, LoginStateState.loggedIn])(
    "sends again once the login has answered with %s",
    (answer) => {
      const { login, submit } = submitting();
      submit.submit(event);
      login.announce(LoginStateState.inProgress);
      login.announce(answer);
      expect(submit.state).toBe(false);
      submit.submit(event);
      expect(login.add).toHaveBeenCalledTimes(2);
    },
  );
});
