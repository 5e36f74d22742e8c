export { ItemBundleBloc } from "./item-bundle-bloc.js";
export { ItemBundleChecker } from "./item-bundle-checker.js";
export { createItemBundleView } from "./item-bundle-view.js";
