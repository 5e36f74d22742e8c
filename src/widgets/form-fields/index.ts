export { DropDownBloc } from "./drop-down-bloc.js";
export { choicesFromList, choicesFromSql } from "./drop-down-choices.js";
export {
  DropDownEvent,
  DropDownEventList,
  DropDownEventSelected,
  DropDownEventSQL,
} from "./drop-down-events.js";
export { DropDownFromMenuParam, type DropDownFromMenuParamProps } from "./drop-down-from-menu-param.js";
export { DropDownListFormField, type DropDownListFormFieldProps } from "./drop-down-list-form-field.js";
export { DropDownPacking, type DropDownPackingProps } from "./drop-down-packing.js";
export {
  type DropDownChoice,
  DropDownInitial,
  DropDownState,
  DropDownStateStatus,
} from "./drop-down-state.js";
export {
  DropDownYesNoFormField,
  type DropDownYesNoFormFieldProps,
  type YesNoTexts,
} from "./drop-down-yes-no-form-field.js";
export { EntityUIWidget, type EntityUIWidgetProps, type NamedEntityState } from "./entity-ui-widget.js";
export { menuParamLoadEvent } from "./menu-param-load.js";
