/** Two projects: the app under jest-expo, the local backend under plain Node. */
module.exports = {
  globalSetup: "<rootDir>/jest.globalSetup.js",
  // Room for the first test of a file, which loads the file's module graph: on a cold cache on a
  // busy machine the slowest take about 3 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      // jest-expo's environment, failing a file that leaves a timer or handle running.
      testEnvironment: "<rootDir>/jest/appEnvironment.js",
      roots: ["<rootDir>/src"],
      testMatch: ["**/*.test.ts", "**/*.test.tsx"],
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
      moduleNameMapper: {
        "^@/(.*)$": "<rootDir>/src/$1",
      },
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|nativewind|react-native-css-interop|@gorhom/.*|zustand|@tanstack/.*|standard-navigation))",
      ],
    },
    {
      displayName: "server",
      testEnvironment: "<rootDir>/jest/serverEnvironment.js",
      roots: ["<rootDir>/server"],
      testMatch: ["**/*.test.ts"],
      transform: {
        "^.+\\.ts$": [
          "babel-jest",
          {
            configFile: false,
            babelrc: false,
            presets: [["@babel/preset-typescript"]],
            plugins: ["@babel/plugin-transform-modules-commonjs"],
          },
        ],
      },
    },
  ],
};
