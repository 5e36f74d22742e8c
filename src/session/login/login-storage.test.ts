/*
 * Runs a full login against an in-memory server and then searches every store for the password and
 * its digest. Both the login bloc and the app bloc take part, since each receives the user record
 * that the server answers with. The case is run with and without WebCrypto, and a further run then
 * checks what can still be restored.
 */
import { createHash } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { emptyMenu } from "../../data/reports/menu-document.js";
import { ServerKeyRecordSchema } from "../../gen/krel/session_pb.js";
import { PersistedStore } from "../../platform/persisted/index.js";
import { SealedSecrets } from "../../platform/secrets/index.js";
import { fakeInstallation } from "../../testing/fake-app-database.js";
import { inMemoryBackOffice, MOBILE_USER } from "../../testing/fake-back-office.js";
import { until } from "../../testing/holder-harness.js";
import { dumpStores, loginHarness, settle, startRun } from "../../testing/login-harness.js";
import { AppBloc } from "../app/app-bloc.js";
import { AppEventStart } from "../app/app-events.js";
import { AppStateState } from "../app/app-state.js";
import { LOGIN_SECRET } from "./kept-password.js";
import { LoginEventLoggingIn } from "./login-events.js";
import { LoginStateState } from "./login-state.js";

/**
 * Computed with Node's own hash, independently of the code under test.
 */
const DIGEST = createHash("sha256").update(MOBILE_USER.password, "utf8").digest("hex");

describe("after a login", () => {
  it.each([
    ["where WebCrypto seals it", true],
    ["where there is no WebCrypto", false],
  ])("no store holds the password or its digest in clear, %s", async (_, secure) => {
    const installation = fakeInstallation();
    const run = await startRun(installation);
    // Passing null opens the secrets without WebCrypto, on the same database.
    const secrets = secure ? run.secrets : await SealedSecrets.open(run.idb, null);
    // In memory: that server echoes the digest in its answer, the harder case.
    const { bloc, session } = await loginHarness(await inMemoryBackOffice(), { ...run, secrets });
    const app = new AppBloc(run.store);
    bloc.add(new LoginEventLoggingIn(session, MOBILE_USER.code, MOBILE_USER.password, "Klinik"));
    const { userRecord } = await until(bloc, (s) => s.status === LoginStateState.loggedIn);
    // Echoed by the server: it may stay in memory, never in a store.
    expect(userRecord.encryptedPassword).toBe(DIGEST);
    // Hands the app bloc the record that still carries the digest, which gives it a second way
    // into the stores.
    app.add(
      new AppEventStart("Klinik", session, create(ServerKeyRecordSchema), [], [], userRecord, emptyMenu),
    );
    await until(app, (s) => s.state === AppStateState.start);
    // The pending writes must be finished, or the dump could miss a leak that lands later.
    await settle({ store: run.store, secrets });

    const dump = await dumpStores(run.idb);
    for (const clear of [MOBILE_USER.password, DIGEST, DIGEST.toUpperCase()])
      expect(dump).not.toContain(clear);
    // A text that is expected in the stores, so that an empty dump cannot pass the checks above.
    expect(dump).toContain("key-7f3a");

    const next = await SealedSecrets.open(await installation.run());
    const kept = await next.unseal(LOGIN_SECRET);
    // Without WebCrypto nothing was sealed, so the password is lost with the run, while the login
    // itself is still restored as loggedIn below.
    expect(kept === undefined ? undefined : JSON.parse(kept).password).toBe(
      secure ? MOBILE_USER.password : undefined,
    );
    expect((await PersistedStore.open(await installation.run())).read("LoginBloc")).toMatchObject({
      status: "LoginStateState.loggedIn",
    });
  });
});
