// The layers of src/, bottom up: each imports only from those before it. Checked by `npm test`.
const LAYERS = [
  "platform",
  "gen",
  "data",
  "session",
  "widgets",
  "entities",
  "items",
  "members",
  "transactions",
  "purchases",
  "reports",
  "settings",
  "shell",
  "main",
  "app",
];
/**
 * Joined into the alternation of both index rules below. A feature folder needs a place here as
 * well as in LAYERS: LAYERS gives it its height, this list closes it to imports that bypass its
 * index.ts.
 */
const FEATURES = ["entities", "items", "members", "transactions", "purchases", "reports", "settings"];
/**
 * As `pathNot` of a rule's `from`, these patterns exempt test kits from the layer, index and
 * server rules; as a `to` path they are what production code is refused.
 */
const TEST_KIT = ["^src/testing/", "[.]testkit[.]tsx?$"];
/**
 * Ordinary tests are excused only from the test-kit rule, so they still keep to their folder's
 * layer.
 */
const TEST = "[.]test[.]tsx?$";

/**
 * Each rule forbids the layers above its own: "data", at index 2, may not import
 * src/(session|widgets|...|app)/, and its comment lists "platform, gen". The last layer is sliced
 * off because nothing stands above it.
 */
const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer}`,
  comment: `src/${layer} imports only from the layers below it: ${LAYERS.slice(0, index).join(", ") || "nothing of ours"}`,
  severity: "error",
  from: { path: `^src/${layer}/`, pathNot: TEST_KIT },
  to: { path: `^src/(${LAYERS.slice(index + 1).join("|")})/` },
}));

// In the two index rules `$1` is the folder captured by `from`, which leaves imports within one
// folder free. They split on dynamic-import: a static import of src/items/list/index.ts from the
// shell is refused, a lazy one passes.
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "feature-through-index",
      comment: "a feature is used from outside only through its index.ts",
      severity: "error",
      from: { path: "^src/([^/]+)/", pathNot: TEST_KIT },
      to: {
        path: `^src/(${FEATURES.join("|")})/`,
        pathNot: [`^src/(${FEATURES.join("|")})/index[.]ts$`, "^src/$1/"],
        dependencyTypesNot: ["dynamic-import"],
      },
    },
    {
      name: "screen-family-through-index",
      comment: "a screen family is loaded lazily through the index.ts of its feature or of its folder there",
      severity: "error",
      from: { path: "^src/([^/]+)/", pathNot: TEST_KIT },
      to: {
        path: `^src/(${FEATURES.join("|")})/`,
        pathNot: [
          `^src/(${FEATURES.join("|")})/index[.]ts$`,
          `^src/(${FEATURES.join("|")})/[^/]+/index[.]ts$`,
          "^src/$1/",
        ],
        dependencyTypes: ["dynamic-import"],
      },
    },
    {
      name: "test-kits-only-in-tests",
      comment: "test kits are for tests and other test kits; production code never imports them",
      severity: "error",
      from: { path: "^src/", pathNot: [...TEST_KIT, TEST] },
      to: { path: TEST_KIT },
    },
    {
      name: "server-only-from-test-kits",
      comment: "only test kits reach the test back office and the bridge in server/",
      severity: "error",
      from: { path: "^src/", pathNot: TEST_KIT },
      to: { path: "^server/" },
    },
    {
      name: "no-circular",
      comment: "no import cycles (type-only and dynamic imports aside)",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only", "dynamic-import"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "[?]url$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
      extensions: [".ts", ".tsx", ".js", ".mjs"],
    },
  },
};
