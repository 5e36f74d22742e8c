import { Cubit } from "../../platform/bloc/index.js";
import type { LoginBloc, LoginEventLoggingIn } from "../../session/login/index.js";
import { LoginStateState } from "../../session/login/index.js";

/**
 * Whether the login window's login is in flight: from its sending until the login holder has
 * answered. While it is, a second submit sends nothing, so a double tap makes one login.
 */
export class LoginSubmitCubit extends Cubit<boolean> {
  private stop: (() => void) | undefined;

  constructor(private readonly login: Pick<LoginBloc, "add" | "subscribe">) {
    super(false);
  }

  /** Sent once the window shows. */
  start(): void {
    this.stop = this.login.subscribe(({ status }) => {
      if (status !== LoginStateState.inProgress) this.emit(false);
    });
  }

  submit(event: LoginEventLoggingIn): void {
    if (this.state) return;
    this.emit(true);
    this.login.add(event);
  }

  override close(): void {
    this.stop?.();
    super.close();
  }
}
