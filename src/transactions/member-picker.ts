import { createCustomerUIWidget } from "../entities/index.js";

// Stand-in until the member picker lands.
export const memberPicker = createCustomerUIWidget;
