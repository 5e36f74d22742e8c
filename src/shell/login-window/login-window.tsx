/*
 * Draws the login screen and joins it to two state holders, one for the fields and one for the
 * login in flight. The window component creates both and hands over their start functions; the
 * form inside reads them together with the application state. Typed text goes to the fields cubit
 * and comes back as the inputs' values. Submitting packs those values with the current session and
 * title into one event for the submit cubit, while the button in the bar sends the application
 * back to choosing a server.
 */
import { faEye, faEyeSlash } from "@fortawesome/free-regular-svg-icons";
import { faRightFromBracket } from "@fortawesome/free-solid-svg-icons";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { DatabaseService } from "../../data/database-service.js";
import { BlocProvider, useBlocState, useProvided } from "../../platform/bloc-react/index.js";
import { AppBloc, AppEventConnect } from "../../session/app/index.js";
import { LoginBloc, LoginEventLoggingIn } from "../../session/login/index.js";
import { AppBarTitle, WindowBar } from "../../widgets/app-bar/index.js";
import { createDecoration, type Decoration } from "../../widgets/decorations/decoration.js";
import { Icon } from "../../widgets/icon.js";
import { useSavedServers } from "../server-choice/index.js";
import { LoginFieldsCubit } from "./login-fields-cubit.js";
import { LoginSubmitCubit } from "./login-submit-cubit.js";
import { savedLoginFinder } from "./saved-login-finder.js";

type InputAttributes = Record<string, string | boolean>;

// What password managers and phone keyboards read off the input element itself.
function withInput(decoration: Decoration, attributes: InputAttributes): Decoration {
  // Merges level by level, so other slots and input attributes the decoration already carries are
  // kept; where both name the same attribute, the new value wins.
  const slots = decoration.slotProps ?? {};
  const htmlInput = slots.htmlInput as InputAttributes | undefined;
  return { ...decoration, slotProps: { ...slots, htmlInput: { ...htmlInput, ...attributes } } };
}

/**
 * Depends on no state, so it is built once. The password's decoration holds the eye button, which
 * changes with the state, and is therefore built on each render.
 */
const USER_ID_INPUT = withInput(createDecoration("User id"), {
  autoComplete: "username",
  autoCapitalize: "none",
  autoCorrect: "off",
  spellCheck: false,
});

/**
 * Must be rendered below the providers of both cubits. It keeps no state of its own: what the
 * inputs show is what the fields cubit holds, so a prefill appears in them just as typing does.
 */
function LoginForm() {
  const app = useProvided(AppBloc);
  const fields = useProvided(LoginFieldsCubit);
  const submit = useProvided(LoginSubmitCubit);
  const { title, loginSession } = useBlocState(app);
  const { userId, password, obscure } = useBlocState(fields);
  const sending = useBlocState(submit);

  // Label and icon tell what a press will do, not how things stand: while the password is hidden
  // they offer to show it.
  const eye = (
    <IconButton
      aria-label={obscure ? "Show password" : "Hide password"}
      edge="end"
      onClick={() => fields.toggleObscure()}
    >
      <Icon icon={obscure ? faEye : faEyeSlash} size={18} />
    </IconButton>
  );

  return (
    <Box data-testid="login-window" sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <WindowBar
        leading={{
          icon: faRightFromBracket,
          label: "Choose another server",
          size: 20,
          onClick: () => app.add(new AppEventConnect(title, loginSession)),
        }}
        title={<AppBarTitle title="Login" head={title} section="Authentication" />}
      />
      <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 2 }}>
        <Stack
          component="form"
          noValidate
          onSubmit={(event) => {
            // Otherwise the browser would carry out its own form submission and load the page
            // anew, losing the state held in memory.
            event.preventDefault();
            // Reached by the button and by the Enter key alike. The disabled button shows only
            // after a render, so the cubit's own check is what stops a second submit arriving
            // before that.
            submit.submit(new LoginEventLoggingIn(loginSession, userId, password, title));
          }}
          sx={{
            width: "100%",
            maxWidth: 300,
            height: "100%",
            maxHeight: 400,
            justifyContent: "space-between",
          }}
        >
          <Typography variant="labelLarge" component="h1" sx={{ fontSize: 20, textAlign: "center" }}>
            {title}
          </Typography>
          <Stack spacing={2}>
            <TextField
              {...USER_ID_INPUT}
              value={userId}
              onChange={(event) => fields.typeUserId(event.target.value)}
            />
            <TextField
              {...withInput(createDecoration("Password", "", eye), {
                autoComplete: "current-password",
                enterKeyHint: "go",
              })}
              type={obscure ? "password" : "text"}
              value={password}
              onChange={(event) => fields.typePassword(event.target.value)}
            />
          </Stack>
          <Box sx={{ textAlign: "center" }}>
            <Button
              type="submit"
              variant="contained"
              disabled={sending}
              startIcon={sending ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined}
            >
              Log me in
            </Button>
          </Box>
        </Stack>
      </Box>
    </Box>
  );
}

/** The login screen, prefilled with the last login saved for the server connected now. */
export function LoginWindow() {
  // The saved storage is handed to the finder as a function, so it is read at each lookup and not
  // fixed when the cubit is created.
  const app = useProvided(AppBloc);
  const login = useProvided(LoginBloc);
  const db = useProvided(DatabaseService);
  const saved = useSavedServers();
  return (
    <BlocProvider create={() => new LoginSubmitCubit(login)} init={startSubmit}>
      <BlocProvider
        create={() =>
          new LoginFieldsCubit({
            app,
            savedServers: saved.localStorageBloc,
            find: savedLoginFinder(db, () => saved.localStorage),
          })
        }
        init={startPrefill}
      >
        <LoginForm />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Kept at module level, so the providers get the same function on every render.
 */
const startPrefill = (fields: LoginFieldsCubit) => fields.start();
/**
 * Must run once for each cubit: it remembers a single unsubscribe function, and a second start
 * would leave the first subscription open after close.
 */
const startSubmit = (submit: LoginSubmitCubit) => submit.start();
