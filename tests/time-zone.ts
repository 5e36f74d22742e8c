// East of UTC, so that a value shown in the wrong zone lands on the wrong calendar day. The unit
// tests, the browser and the browser tests' back office all run in it.
export const TEST_TIME_ZONE = "Asia/Kuala_Lumpur";
