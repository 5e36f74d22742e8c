import type { Equatable } from "../../platform/bloc/index.js";

export const DropDownStateStatus = { initial: "initial", loaded: "loaded" } as const;

export type DropDownStateStatus = (typeof DropDownStateStatus)[keyof typeof DropDownStateStatus];

/** One choice: the value sent on, the label shown. */
export class DropDownChoice implements Equatable {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.value, this.label];
  }
}

export interface DropDownChanges {
  readonly list?: readonly DropDownChoice[];
  readonly firstChosen?: boolean;
}

export class DropDownState implements Equatable {
  constructor(
    readonly status: DropDownStateStatus,
    readonly list: readonly DropDownChoice[],
    readonly selected: string,
    /**
     * Loading found no choice with the preset value and selected the first one: the owner still
     * has to be told, or what is shown would not be what is sent.
     */
    readonly firstChosen = false,
  ) {}

  /** Always loaded; the flag belongs to one loading, so a change that does not set it clears it. */
  copyWith(
    selected = this.selected,
    { list = this.list, firstChosen = false }: DropDownChanges = {},
  ): DropDownState {
    return new DropDownState(DropDownStateStatus.loaded, list, selected, firstChosen);
  }

  get props(): readonly unknown[] {
    return [this.status, this.list, this.selected, this.firstChosen];
  }
}

export class DropDownInitial extends DropDownState {
  constructor() {
    super(DropDownStateStatus.initial, [], "");
  }
}
