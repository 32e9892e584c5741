/*
 * Swaps native-backed modules for the mocks their own packages ship, before a test file runs.
 */
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

// Jest hoists this call; its factory may use mockAsyncStorage because of the "mock" prefix.
jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);

jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));

require("react-native-gesture-handler/jestSetup");

jest.mock("@gorhom/bottom-sheet", () => ({
  __esModule: true,
  ...require("@gorhom/bottom-sheet/mock"),
}));
