import { type FieldRules, Fields } from "../../platform/bloc/index.js";

export const DropDownStateStatus = { initial: "initial", loaded: "loaded" } as const;

export type DropDownStateStatus = (typeof DropDownStateStatus)[keyof typeof DropDownStateStatus];

/** One choice: the value sent on, the label shown. */
export interface DropDownChoice {
  readonly value: string;
  readonly label: string;
}

export interface DropDownChanges {
  readonly list?: readonly DropDownChoice[];
  readonly firstChosen?: boolean;
}

export class DropDownState extends Fields {
  static override readonly rules: FieldRules<DropDownState> = {
    // Choices are plain pairs: compared by their texts.
    list: { compare: (list) => list.map(({ value, label }) => [value, label]) },
    firstChosen: { reset: { to: false } },
  };

  constructor(
    readonly status: DropDownStateStatus,
    readonly list: readonly DropDownChoice[],
    readonly selected: string,
    /**
     * Loading found no choice with the preset value and selected the first one: the owner still
     * has to be told, or what is shown would not be what is sent.
     */
    readonly firstChosen = false,
  ) {
    super();
  }

  /** Always loaded; the flag belongs to one loading, so a change that does not set it clears it. */
  copyWith(selected = this.selected, changes: DropDownChanges = {}): DropDownState {
    return this.copy<DropDownState>(
      { ...changes, status: DropDownStateStatus.loaded, selected },
      DropDownState,
    );
  }
}

export class DropDownInitial extends DropDownState {
  constructor() {
    super(DropDownStateStatus.initial, [], "");
  }
}
