export { type AddAnswer, showAddEntityDialog } from "./add-entity-dialog.js";
export { type ConfirmDeleteOptions, confirmDelete } from "./confirm-delete.js";
export { confirmLeave } from "./confirm-leave.js";
export { savePickedRecord } from "./save-picked-record.js";
export { saveRecord } from "./save-record.js";
