import type { ReactNode, RefObject } from "react";
import type { SessionKey } from "../../data/session-key.js";
import type { EventType } from "../../gen/krel/query_pb.js";
import type { AppBloc } from "../../session/app/index.js";
import type { InfoWindowCubit } from "../app-bar/index.js";
import type { EntityTrackkingCubit } from "../picked/index.js";
import type { SaveReply } from "./save-reply.js";

/** What an info tab's checker reaches through: its record holder and the window's holders. */
export interface InfoWindowContext<H> {
  readonly holder: H;
  readonly infoWindow: InfoWindowCubit;
  readonly tracking: EntityTrackkingCubit;
  readonly app: AppBloc;
}

export type FormKey = RefObject<HTMLFormElement | null>;

/** The checker of an information tab: how `InfoWindow` reads and drives one record kind's holder. */
export interface StateMixin<H, S, R> {
  readonly eventType: EventType;
  checkIfInit(state: S): boolean;
  checkIfWithData(state: S): boolean;
  checkIfError(state: S): boolean;
  getError(state: S): string;
  checkIfSameId(context: InfoWindowContext<H>, id: string): boolean;
  /** Sends the get event for `id` and marks the form unchanged. */
  eventGet(context: InfoWindowContext<H>, id: string, sessionKey: SessionKey): void;
  /** Sends the new-record event with the application state's key and marks the form unchanged. */
  eventNew(context: InfoWindowContext<H>, name: string): void;
  /** With a reply, the save's answer goes to it and a failure keeps the edited record shown. */
  eventSave(
    context: InfoWindowContext<H>,
    record: R,
    id: string,
    sessionKey: SessionKey,
    reply?: SaveReply<R>,
  ): void;
  /**
   * Fills the checker's form from the record of `state`. Called once per announced state holding
   * the record, after the window has rendered it and before it is painted.
   */
  setController(state: S): void;
  getView(context: InfoWindowContext<H>, state: S, formKey: FormKey): ReactNode;
  dispose(): void;
}
