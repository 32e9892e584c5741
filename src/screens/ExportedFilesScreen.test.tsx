import { act, fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";

import { pressAlertButton, resetFakeAlerts, shownAlerts } from "@/platform/alert.fake";
import {
  documentStorage,
  failingDocumentOperations,
  fakeClock,
  resetFakeDocuments,
} from "@/platform/documents.fake";
import { fakeFolderPicker, resetFakeFolderPicker } from "@/platform/folderPicker.fake";
import { fakeSharing, resetFakeSharing } from "@/platform/share.fake";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { renderWithProviders } from "@/test-utils";

import { ExportedFilesScreen } from "./ExportedFilesScreen";

// The real useFocusEffect needs a navigation container. Here a plain effect takes its place and
// runs on mount and again when the callback's identity changes, which is enough to trigger the
// load.
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// Jest lifts these calls above the imports, so the factories require the fakes themselves. The
// screen and this test then share one fake module, and its recorded calls can be read here.
jest.mock("@/platform/alert", () => require("@/platform/alert.fake"));
jest.mock("@/platform/documents", () => require("@/platform/documents.fake"));
jest.mock("@/platform/share", () => require("@/platform/share.fake"));
jest.mock("@/platform/folderPicker", () => require("@/platform/folderPicker.fake"));
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));

/**
 * The last folder is the id of the user signed in by beforeEach; the two have to match for the
 * files to be listed.
 */
const FOLDER = `${documentStorage.documentsDirectory}exports/u1/`;
/**
 * 1536 characters of one byte each are 1.5 times 1024, which the screen shows as "1.5 KB".
 */
const CSV = "a".repeat(1536);

/**
 * The clock is set before the write so that the file gets the wanted time. It stays at that time
 * until the next save or reset.
 */
async function save(name: string, at: Date, text = CSV) {
  fakeClock.now = () => at.getTime();
  await documentStorage.makeDirectory(FOLDER);
  await documentStorage.writeText(FOLDER + name, text);
}

/**
 * The empty async act lets the pending load finish and its state updates apply before a test looks
 * at the screen.
 */
async function renderScreen() {
  renderWithProviders(<ExportedFilesScreen />);
  await act(async () => {});
}

const button = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  resetFakeDocuments();
  resetFakeAlerts();
  resetFakeSharing();
  resetFakeFolderPicker();
  // Clears the recorded calls of router.push, which is created once for the whole file.
  jest.clearAllMocks();
  useApiAuthStore.setState({ user: { id: "u1", email: "u@x.io", created_at: "" } });
  for (const method of ["log", "warn", "error"] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
});

afterEach(() => jest.restoreAllMocks());

describe("ExportedFilesScreen", () => {
  it("lists the files newest first with size and time", async () => {
    // One byte under 1024 is still shown in bytes. Months count from 0, so 2 is March, and the
    // files are saved oldest first to show that the screen sorts them.
    await save("old.csv", new Date(2025, 2, 5, 9, 7), "x".repeat(1023));
    await save("new.csv", new Date(2025, 2, 6, 14, 30));
    await renderScreen();
    const names = screen.getAllByText(/\.csv$/).map((node) => node.props.children);
    expect(names).toEqual(["new.csv", "old.csv"]);
    expect(screen.getByText("1.5 KB • Mar 6, 2025, 02:30 PM")).toBeTruthy();
    expect(screen.getByText("1023 B • Mar 5, 2025, 09:07 AM")).toBeTruthy();
  });

  it("shows the empty state before any export and leads back to the profile", async () => {
    await renderScreen();
    expect(screen.getByText("No Exported Files")).toBeTruthy();
    expect(
      screen.getByText("Export your financial data from the profile screen to see it here"),
    ).toBeTruthy();
    fireEvent.press(button("Back to Profile"));
    expect(router.push).toHaveBeenCalledWith("/(main)/profile");
  });

  it("asks before deleting: Cancel keeps the file, Delete removes it", async () => {
    await save("a.csv", new Date());
    await renderScreen();
    fireEvent.press(button("Delete a.csv"));
    expect(shownAlerts.at(-1)).toMatchObject({
      title: "Delete File",
      message: "Are you sure you want to delete a.csv?",
    });
    // Cancelling must leave the file in storage, so the check asks the storage and not the screen.
    pressAlertButton("Cancel");
    expect(await documentStorage.exists(FOLDER + "a.csv")).toBe(true);

    fireEvent.press(button("Delete a.csv"));
    await act(async () => pressAlertButton("Delete"));
    expect(await documentStorage.exists(FOLDER + "a.csv")).toBe(false);
    expect(screen.getByText("No Exported Files")).toBeTruthy();
  });

  it("shares a file through the share sheet", async () => {
    await save("a.csv", new Date());
    await renderScreen();
    await act(async () => fireEvent.press(button("Share a.csv")));
    expect(fakeSharing.shared.map((s) => s.uri)).toEqual([FOLDER + "a.csv"]);
  });

  // A row holds the test name, a change to the fakes and the one alert expected from it.
  it.each<[string, () => void, { title: string; message: string }]>([
    [
      "copies the file into the picked folder and keeps it listed",
      () => {},
      { title: "Success", message: "File saved to your selected folder as a.csv" },
    ],
    [
      "says permission is needed when the picker is cancelled",
      () => (fakeFolderPicker.grants = false),
      { title: "Permission Denied", message: "Storage permission is required to save files." },
    ],
    [
      "reports a failed write",
      () => (fakeFolderPicker.failure = new Error("provider gone")),
      { title: "Error", message: "Failed to move file. Please try again." },
    ],
    [
      "reports a failed read",
      () => failingDocumentOperations.add("readText"),
      { title: "Error", message: "Failed to move file. Please try again." },
    ],
  ])("Move %s", async (_, arrange, alert) => {
    await save("a.csv", new Date());
    await renderScreen();
    // Runs after the list has loaded, so the prepared failure hits the move and not the loading.
    arrange();
    await act(async () => fireEvent.press(button("Move a.csv")));
    // Compares the whole list, which also proves that no second alert appeared.
    expect(shownAlerts).toEqual([{ ...alert, buttons: [] }]);
    const copied =
      alert.title === "Success" ? [{ name: "a.csv", mimeType: "text/csv", text: CSV }] : [];
    expect(fakeFolderPicker.created).toEqual(copied);
    expect(screen.getByText("a.csv")).toBeTruthy();
  });
});
