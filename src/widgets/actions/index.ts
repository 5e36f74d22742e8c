export { type AddAnswer, showAddEntityDialog } from "./add-entity-dialog.js";
export { type ConfirmDeleteOptions, confirmDelete } from "./confirm-delete.js";
export { saveRecord } from "./save-record.js";
