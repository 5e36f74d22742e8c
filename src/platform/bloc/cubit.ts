import { StateHolder } from "./state-holder.js";

/** A state holder driven by plain methods, which emit its states. */
export abstract class Cubit<S> extends StateHolder<S> {}
