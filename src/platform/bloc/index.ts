export { Bloc, type Emitter, type HandlerPolicy, type Turn } from "./bloc.js";
export { Cubit } from "./cubit.js";
export { type Equatable, installValueEquality, type ValueEquality, valuesEqual } from "./equality.js";
export { assignFields, type Comparison, type FieldRule, type FieldRules, Fields } from "./fields.js";
export { type Listener, StateHolder } from "./state-holder.js";
