import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

import { layers as layerPlugin } from "./tools/eslint/layers.js";

// The layers of src/ (src/README.md draws them): each folder names the folders it must not import.
const areas = [
  "account",
  "coin",
  "home",
  "message",
  "chat",
  "dynamic",
  "people",
  "mine",
  "circle",
  "gig",
  "emergency",
  "meetup",
  "donation",
  "cooperation",
  "horn",
  "friends",
  "partner-chat",
  "call",
  "short-video",
  "skill",
  "wallet",
  "shop",
  "order",
  "merchant",
  "custom-goods",
  "second-hand",
  "hotel",
  "settings",
  "wish",
  "checkin",
];
const screens = ["framework", "controls", "media", "app", ...areas];
const rule = (folders, why) => ({ folders, why });
const forbid = {
  base: rule(
    ["toolkit", "plugins", "api", "core", "testing", ...screens],
    "src/base/ is the ground and imports no other folder",
  ),
  toolkit: rule(["plugins", "api", "core", "testing", ...screens], "the toolkit imports no app code"),
  plugins: rule(
    ["core", "testing", ...screens],
    "a plugin is the app's side of a native channel; it reads no process state and no screen",
  ),
  api: rule(
    ["core", "testing", ...screens],
    "the server's surface reads no process state and no screen; take the value as a parameter",
  ),
  core: rule(["testing", ...screens], "core/ is below every screen"),
  controls: rule(
    ["api", "media", "app", "testing", ...areas],
    "a control is handed its data or a loader; it does not call the server",
  ),
  framework: rule(
    ["media", "app", "testing", ...areas],
    "the page framework is below the areas and the frame",
  ),
  media: rule(["app", "testing", ...areas], "media is below the areas and the frame"),
  app: rule(["testing"], "test helpers are not app code"),
  "": rule(["testing"], "test helpers are not app code"),
  // An area opens another area's pages by route name (app/routes), never by importing them.
  ...Object.fromEntries(
    areas.map((a) => [
      a,
      rule(["testing", ...areas.filter((b) => b !== a)], "areas reach each other through routes and events"),
    ]),
  ),
};
// Common is the facade the screens call: it alone in core/ forwards to controls and the account area.
const forbidForCommon = {
  ...forbid,
  core: rule(
    forbid.core.folders.filter((f) => f !== "controls" && f !== "account"),
    forbid.core.why,
  ),
};
const testFiles = ["src/**/*.test.{ts,tsx}", "src/**/*.testkit.{ts,tsx}", "src/testing/**"];
const restricted = [
  {
    regex: "(^|/)toolkit/.",
    message: "import the toolkit through its index (src/toolkit), never a deep path",
  },
  {
    regex: "^(@capacitor/filesystem|capacitor-secure-storage-plugin)$",
    message: "platform storage is reached only through its adapter",
  },
  { regex: "\\.testkit(\\.tsx?)?$", message: "a test kit is for tests: app code never imports it" },
];
// The modules that speak to the platform's storage for everyone else.
const storageAdapters = ["src/plugins/filesystem/index.ts", "src/plugins/secure-storage/index.ts"];

export default tseslint.config(
  { ignores: ["dist", "dist-e2e", "dist-bench", "dist-bench-*", "node_modules", "public", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      // Names that callers rely on keep their odd spellings; class fields stand in for state.
      "@typescript-eslint/class-literal-property-style": "off",
    },
  },
  // App code logs only through the masked debug print; an error nobody took is the one exception.
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: [...testFiles, "src/base/debug.ts", "src/toolkit/errors/errorReporting.ts"],
    rules: { "no-console": "error" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { layers: layerPlugin },
    rules: {
      "layers/imports": ["error", { forbid }],
      "no-restricted-imports": ["error", { patterns: restricted }],
    },
  },
  {
    files: ["src/toolkit/**"],
    rules: { "no-restricted-imports": ["error", { patterns: restricted.slice(1) }] },
  },
  { files: ["src/core/Common.tsx"], rules: { "layers/imports": ["error", { forbid: forbidForCommon }] } },
  {
    files: storageAdapters,
    rules: { "no-restricted-imports": ["error", { patterns: restricted.slice(0, 1) }] },
  },
  // Tests may reach the stand-in server and whatever they test, but not the toolkit's insides.
  {
    files: testFiles,
    rules: {
      "layers/imports": ["error", { devServer: true }],
      "no-restricted-imports": ["error", { patterns: restricted.slice(0, 1) }],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
