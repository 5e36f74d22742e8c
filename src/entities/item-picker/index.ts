export { pickItem, SelectItemView, type SelectItemViewProps } from "./select-item-view.js";
