export { createAppTheme } from "./create-app-theme.js";
export { getLabelTextStyle, getValueTextStyle } from "./grid-text.js";
export { byRole, COLOUR_ROLES, type ColourRole, type RoleColours, roleColour } from "./roles.js";
export { SEED_COLOUR } from "./scheme.js";
