/*
 * Checks that the web `showAlert` picks the right browser dialog, joins title and message, and
 * runs the matching button's handler. Stubbed `window` dialogs give the answers, and fake timers
 * control when the deferred dialog opens.
 */
import { showAlert } from "./alert.web";

const confirm = jest.fn();
const alert = jest.fn();

beforeAll(() => {
  // `showAlert` looks up `window` only when its timer fires, so the stubs must be in place before
  // the timers run.
  (globalThis as { window?: unknown }).window = { confirm, alert };
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe("the web alert", () => {
  it.each([
    ["OK on a confirm runs the other button", true, "Delete"],
    ["Cancel on a confirm runs the cancel button", false, "Cancel"],
  ])("%s", (_, answer, pressed) => {
    confirm.mockReturnValue(answer);
    const onPress = jest.fn();
    showAlert("Delete File", "Are you sure?", [
      { text: "Cancel", style: "cancel", onPress: () => onPress("Cancel") },
      { text: "Delete", style: "destructive", onPress: () => onPress("Delete") },
    ]);
    // It opens after the step that raised it has finished.
    expect(confirm).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(confirm).toHaveBeenCalledWith("Delete File\n\nAre you sure?");
    // Comparing the whole call list also proves that the other button's handler did not run.
    expect(onPress.mock.calls).toEqual([[pressed]]);
  });

  it("shows one button as a plain alert and then runs it", () => {
    const onPress = jest.fn();
    showAlert("Export Successful", "Saved", [{ text: "OK", onPress }]);
    jest.runAllTimers();
    expect(alert).toHaveBeenCalledWith("Export Successful\n\nSaved");
    expect(confirm).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("shows a title alone when there is no message or button", () => {
    showAlert("Error");
    jest.runAllTimers();
    expect(alert).toHaveBeenCalledWith("Error");
  });
});
