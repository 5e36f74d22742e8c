// Loaded before every unit test file.
// Records in states compare by value from the first state on, as in the app.
import "../data/records/record.js";
import { installDomStubs } from "./dom-stubs.js";

installDomStubs(globalThis);
