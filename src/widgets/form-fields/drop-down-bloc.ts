/*
 * Turns load and pick events into drop-down states. A query and a list text both become choices
 * and meet in `loaded`, which settles the selection, while a pick changes only the selected value
 * and clears `firstChosen`.
 */
import type { DatabaseService } from "../../data/database-service.js";
import { Bloc, type Emitter } from "../../platform/bloc/index.js";
import { logError } from "../../platform/error-log.js";
import { choicesFromList, choicesFromSql } from "./drop-down-choices.js";
import {
  type DropDownEvent,
  DropDownEventList,
  DropDownEventSelected,
  DropDownEventSQL,
} from "./drop-down-events.js";
import { type DropDownChoice, DropDownInitial, type DropDownState } from "./drop-down-state.js";

/** The choices of one drop-down, loaded from a query or from a fixed list. */
export class DropDownBloc extends Bloc<DropDownEvent, DropDownState> {
  constructor(private readonly db: DatabaseService) {
    super(new DropDownInitial());
    this.on(DropDownEventSQL, async (event, emit) => {
      // Stays empty when the query fails, so the drop-down still becomes loaded, with nothing
      // selected.
      let list: DropDownChoice[] = [];
      try {
        list = choicesFromSql(await this.db.sql.executeSQL(event.sessionKey, event.sql));
      } catch (error) {
        logError(error, "DropDownBloc: the query of the choices failed");
      }
      this.loaded(list, event.preset, emit);
    });
    this.on(DropDownEventList, (event, emit) => this.loaded(choicesFromList(event.list), event.preset, emit));
    this.on(DropDownEventSelected, (event, emit) => emit(this.state.copyWith(event.value)));
  }

  private loaded(list: DropDownChoice[], preset: string, emit: Emitter<DropDownState>): void {
    // With "1:One,b:Bee" the preset "b" is kept, while "zz" gives "1" with `firstChosen` true. An
    // empty list gives "" and false.
    if (list.some((choice) => choice.value === preset)) emit(this.state.copyWith(preset, { list }));
    else emit(this.state.copyWith(list[0]?.value ?? "", { list, firstChosen: list.length > 0 }));
  }
}
