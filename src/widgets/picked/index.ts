export { EntityTrackingState, EntityTrackkingCubit } from "./entity-tracking-cubit.js";
export { GetEntityBloc } from "./get-entity-bloc.js";
export {
  GetEntityEvent,
  GetEntityEventClearEntity,
  GetEntityEventGetEntity,
  GetEntityEventSetEntity,
} from "./get-entity-events.js";
export { GetEntityState, GetEntityStateStatus } from "./get-entity-state.js";
