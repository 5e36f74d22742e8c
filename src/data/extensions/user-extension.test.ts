/*
 * Checks that a user is mobile-enabled when a role name contains "Mobile" at any position and in
 * exactly that case, so "mobile", "MOBILE" and an empty role list give false.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { UserRecordSchema } from "../../gen/krel/header_pb.js";
import { UserExtension } from "./user-extension.js";

describe("UserExtension.mobileEnabled", () => {
  it.each([
    [["Cashier", "Mobile"], true],
    [["Pharmacist (Mobile access)"], true],
    [["SuperMobileUser"], true],
    [["mobile"], false],
    [["MOBILE", "Admin"], false],
    [[], false],
  ])("roles %j give %s", (rolesSet, enabled) => {
    expect(UserExtension.mobileEnabled(create(UserRecordSchema, { rolesSet }))).toBe(enabled);
  });
});
