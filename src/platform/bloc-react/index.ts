export { BlocProvider } from "./bloc-provider.js";
export { useBlocListener, useBlocState } from "./hooks.js";
export { type ProvidedClass, ProvideValue, useProvided } from "./provided.js";
