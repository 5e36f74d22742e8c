import { createHash } from "node:crypto";
import { dumpStorage, keptLoginStored, savedServerStored } from "./support/app-storage.js";
import { APPLICATION, logInAsAdmin } from "./support/shell-steps.js";
import { expect, phoneOnly, test } from "./support/shell-test.js";

const PASSWORD = "admin123";
const digest = createHash("sha256").update(PASSWORD, "utf8").digest("hex");

test("after a login no stored entry holds the password or its digest in clear", async ({
  page,
  camera,
}, info) => {
  phoneOnly(info);
  await logInAsAdmin(page, camera);
  // Both places that keep the password have written it by now.
  await keptLoginStored(page);
  await savedServerStored(page, APPLICATION);

  const dump = await dumpStorage(page);
  // The dump does reach what was stored: the saved login's user id.
  expect(dump).toContain("latestLogin: {userId: admin");
  for (const clear of [PASSWORD, digest, digest.toUpperCase(), Buffer.from(PASSWORD).toString("base64")]) {
    expect(dump, `${clear} in clear`).not.toContain(clear);
  }
});
