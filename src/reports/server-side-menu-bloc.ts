/*
 * Turns two kinds of events into report runs that share one course: an executing state, then the
 * call that produces the file, then either the file's path or the failure text. The handlers
 * differ in the call they hand to the shared method and in where the report's name comes from. The
 * last run's values travel from state to state through copyWith, so a screen can follow the status
 * alone.
 */
import { failureText } from "../data/channel/failure-text.js";
import { LoginSession } from "../data/extensions/login-session.js";
import { DateTime } from "../data/formats/date-time.js";
import type { MenuNode } from "../data/reports/menu-document.js";
import type { SessionKey } from "../data/session-key.js";
import type { ConfigDS } from "../data/wrappers/config-ds.js";
import type { SalesDS } from "../data/wrappers/sales-ds.js";
import type { LoginSessionRecord } from "../gen/krel/session_pb.js";
import { Bloc, type Emitter } from "../platform/bloc/index.js";
import {
  type ServerSideMenuEvent,
  ServerSideMenuEventRun,
  ServerSideMenuEventSalesSummary,
} from "./server-side-menu-events.js";
import { ServerSideMenuState, ServerSideMenuStatus } from "./server-side-menu-state.js";

/** The report calls of `DatabaseService`, or a fake. */
export interface ReportSource {
  /**
   * Each side is narrowed to the one method used here, so a fake needs just two functions.
   */
  readonly config: Pick<ConfigDS, "executeReportToFile">;
  readonly sales: Pick<SalesDS, "getClosingReportToFile">;
}

/** Runs the server's reports into PDF files. */
export class ServerSideMenuBloc extends Bloc<ServerSideMenuEvent, ServerSideMenuState> {
  constructor(
    private readonly db: ReportSource,
    menuRoot: MenuNode,
    session: LoginSessionRecord,
  ) {
    super(ServerSideMenuState.initial(menuRoot, session));
    this.on(ServerSideMenuEventRun, (event, emit) =>
      this.#run(event.definition.name, event.session, emit, (key) =>
        this.db.config.executeReportToFile(event.definition, key),
      ),
    );
    this.on(ServerSideMenuEventSalesSummary, (event, emit) =>
      this.#run(event.reportName, event.session, emit, (key) =>
        this.db.sales.getClosingReportToFile(
          DateTime.fromTimestamp(event.from),
          event.salesTypeId,
          key,
          DateTime.fromTimestamp(event.to),
        ),
      ),
    );
  }

  /**
   * The caller passes the call as a function of the session key, so it starts after the executing
   * state is out and its failure lands in the catch below.
   */
  async #run(
    reportName: string,
    session: LoginSessionRecord,
    emit: Emitter<ServerSideMenuState>,
    produce: (key: SessionKey) => Promise<string>,
  ): Promise<void> {
    // This copy also clears the error of an earlier run, since the state resets that field on each
    // copy that doesn't set it.
    emit(this.state.copyWith(ServerSideMenuStatus.executing));
    try {
      // The key is taken inside the try, so a failure to get it also ends in the error state and
      // doesn't leave the screen at executing.
      const reportFile = await produce(LoginSession.getSessionKey(session));
      emit(this.state.copyWith(ServerSideMenuStatus.hasData, { reportFile, reportName, session }));
    } catch (error) {
      // The file and name of the last successful run stay in the state; readers must go by the
      // status.
      emit(this.state.copyWith(ServerSideMenuStatus.error, { error: failureText(error), session }));
    }
  }
}
