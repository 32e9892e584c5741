const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "node_modules/*",
      "server/data/*",
      "e2e/.artifacts/*",
      "coverage/*",
      "expo-env.d.ts",
    ],
  },
  {
    // jest.mock factories must use require()
    files: ["**/*.test.ts", "**/*.test.tsx", "jest.setup.ts", "src/test-utils.tsx", "src/test/**"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
]);
