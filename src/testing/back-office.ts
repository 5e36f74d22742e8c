// The test back office, for tests in src/: they reach server/ only through the test kits.
export { type BackOffice, startBackOffice } from "../../server/backoffice/server.js";
export { loginRequest, PHARMACY } from "../../server/backoffice/test-support.js";
