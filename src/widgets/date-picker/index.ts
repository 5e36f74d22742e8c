export { showWheelDatePicker, type WheelDatePickerOptions } from "./wheel-date-picker.js";
