/*
 * Opens sessions and ties users to them. A client first creates a session for a known database
 * pair and receives its key; login then finds that session through the call context and stores the
 * user's id in it, and logout sets the id back to 0. The session object is the state these calls
 * share.
 */
import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import type { ServiceImpl } from "@connectrpc/connect";
import { UserExtension } from "../../../src/data/extensions/user-extension.js";
import { UserRecordSchema } from "../../../src/gen/krel/header_pb.js";
import type { Auth } from "../../../src/gen/krel/services_pb.js";
import { LoginSessionRecordSchema } from "../../../src/gen/krel/session_pb.js";
import { sessionOf } from "../sessions.js";
import { type ServiceContext, status } from "./context.js";

export function authService(sc: ServiceContext): ServiceImpl<typeof Auth> {
  const { server } = sc.fixtures;
  return {
    createSession(request) {
      const selected = request.databaseSelected;
      // With no database selected this stays undefined, so it ends in the same empty answer as an
      // unknown pair.
      const pair = selected && sc.sessions.findPair(selected.dbName, selected.transactionName);
      // an unknown pair is no session: id 0 and no key, not a failure
      if (!pair) return create(LoginSessionRecordSchema);
      const session = sc.sessions.open(pair, request.terminal?.base?.code ?? "");
      return create(LoginSessionRecordSchema, {
        base: { sessionKey: session.key },
        id: session.id,
        applicationName: server.applicationName,
        workingFolder: server.workingFolder,
        databaseSelected: {
          base: { id: String(pair.id), code: pair.code, name: pair.name },
          dbName: `${server.workingFolder}/${pair.masterDb}`,
          transactionName: `${server.workingFolder}/${pair.transDb}`,
        },
        terminal: request.terminal,
        timeIn: timestampFromMs(sc.now()),
        outletCode: session.serverKey.outletCode,
        outletName: session.serverKey.outletName,
        serverName: server.serverName,
        serverOsVersion: server.serverOsVersion,
        serverAppVersion: server.serverAppVersion,
      });
    },

    login(request, context) {
      const session = sessionOf(context);
      const login = sc.stores.db
        .prepare<[string], { id: number; passwordDigest: string }>(
          "SELECT id, passwordDigest FROM userlogin WHERE code = ?",
        )
        .get(UserExtension.code(request));
      // Both the login row and the user entity it points to must exist; a row whose entity is
      // missing counts as a failed login.
      const user = login && sc.stores.entities.get("user", login.id);
      // a wrong user or password is an empty user record (id 0), not a failure
      if (!user || login.passwordDigest !== request.encryptedPassword) return create(UserRecordSchema);
      // Set only after both checks pass, so a failed attempt leaves the session's current userId
      // as it was.
      session.userId = login.id;
      user.applicationName = server.applicationName;
      user.sessionId = String(session.id);
      return user;
    },

    logout(_request, context) {
      // Only the user id is reset; nothing here closes the session.
      sessionOf(context).userId = 0;
      return status(0, "logged out");
    },
  };
}
