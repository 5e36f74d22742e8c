/*
 * Mounts window content under the app's providers, with server events that the test controls.
 * `eventFeed` turns pushed events into the async iterable a ServerEventHub reads, and
 * `mountWindow` gives that hub to an AppBloc, renders the providers and hosts, then pushes the
 * content on the navigator. The returned holders are the same objects the rendered tree uses, so a
 * test can drive them directly.
 */
import { create } from "@bufbuild/protobuf";
import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { EventType } from "../gen/krel/query_pb.js";
import { type ServerEventMessage, ServerEventMessageSchema } from "../gen/krel/query_pb.js";
import { ProvideValue } from "../platform/bloc-react/index.js";
import { NavigatorHost, NavigatorProvider } from "../platform/navigator/react/index.js";
import { WindowNavigator } from "../platform/navigator/window-navigator.js";
import { PersistedStore } from "../platform/persisted/index.js";
import { AppBloc, ServerEventHub } from "../session/app/index.js";
import { AppBarCanDismissCubit, AppBarTitleCubit } from "../widgets/app-bar/index.js";
import { DialogHost } from "../widgets/dialogs/index.js";
import { createAppTheme } from "../widgets/theme/create-app-theme.js";
import { FakeEnvironment } from "./fake-environment.js";

/** A change-event stream whose events the test pushes. */
export function eventFeed() {
  // At most one of these two arrays holds anything: a reader waits only when no event is queued,
  // and an event is queued only when no reader waits. That keeps events in order and loses none
  // pushed early.
  const queued: ServerEventMessage[] = [];
  const waiting: ((result: IteratorResult<ServerEventMessage>) => void)[] = [];
  const iterable: AsyncIterable<ServerEventMessage> = {
    // Iterators share both arrays, so with two readers each event would reach just one of them.
    [Symbol.asyncIterator]: () => ({
      next: () => {
        const value = queued.shift();
        if (value) return Promise.resolve({ done: false, value });
        return new Promise((resolve) => waiting.push(resolve));
      },
      return: async () => ({ done: true, value: undefined }),
    }),
  };
  const push = (type: EventType, ...values: string[]) => {
    // Each string becomes one message, in order: pushing "a", "b" sends two messages in a single
    // event.
    const value = create(ServerEventMessageSchema, { type, messages: values.map((v) => ({ value: v })) });
    const reader = waiting.shift();
    if (reader) reader({ done: false, value });
    else queued.push(value);
  };
  return { hub: new ServerEventHub(iterable), push };
}

/**
 * The app's root holders and a dialog host above the navigator, and `content` pushed as its window, given that window's close:
 * windows the content pushes reach the holders too. `extra` adds providers under the root holders.
 */
export async function mountWindow(
  content: (close: (value?: unknown) => void) => ReactNode,
  extra: (children: ReactNode) => ReactNode = (c) => c,
) {
  const app = new AppBloc(await PersistedStore.open(undefined));
  const feed = eventFeed();
  // Set before rendering, so components find the hub in place on their first render.
  app.replaceServerEvents(feed.hub);
  const env = new FakeEnvironment();
  const navigator = new WindowNavigator<ReactNode>(env);
  const title = new AppBarTitleCubit();
  const canDismiss = new AppBarCanDismissCubit();
  // `extra` wraps the navigator host and the dialog host together, so its providers reach windows
  // and dialogs alike.
  const view = render(
    <ThemeProvider theme={createAppTheme()}>
      <NavigatorProvider navigator={navigator}>
        <ProvideValue value={app}>
          <ProvideValue value={title}>
            <ProvideValue value={canDismiss}>
              {extra(
                <>
                  <NavigatorHost>{null}</NavigatorHost>
                  <DialogHost />
                </>,
              )}
            </ProvideValue>
          </ProvideValue>
        </ProvideValue>
      </NavigatorProvider>
    </ThemeProvider>,
  );
  // The starting value is there for the type checker, which cannot tell that `act` runs its
  // callback at once.
  let closed: Promise<unknown> = Promise.resolve();
  // The braces keep the callback from returning the push promise; `act` would otherwise wait for
  // it as asynchronous work.
  act(() => {
    closed = navigator.push(content);
  });
  // `closed` is wrapped in the object on purpose: an async function that returned the promise
  // itself would not resolve until that promise settled.
  return { app, feed, env, navigator, title, canDismiss, view, closed };
}
