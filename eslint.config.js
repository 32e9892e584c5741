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
    // No arrow up: the layers below the screens never reach for them, statically or with import().
    files: [
      "src/components/**",
      "src/hooks/**",
      "src/lib/**",
      "src/api/**",
      "src/stores/**",
      "src/platform/**",
      "src/notifications/**",
      "src/auth/**",
    ],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@/screens", "@/screens/*"], message: "Hand it down through a provider." },
          ],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "ImportExpression[source.value=/^@\\/screens(\\/|$)/]",
          message: "Hand it down through a provider.",
        },
      ],
    },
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
