/*
 * Checks how the native notification layer translates between the app's own shapes and the Expo
 * modules, which are replaced by mocks. Outgoing calls are checked by the arguments the mocks
 * received. For incoming events, a test takes the callback the layer registered and calls it as
 * the system would. The mocks are shared by the tests, so their recorded calls are cleared after
 * each one.
 */
import { Platform } from "react-native";

/**
 * Jest lifts mock factories above the other statements and lets them use outer variables only when
 * the name starts with "mock".
 */
const mockNotifications = {
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3, LOW: 2 },
  AndroidNotificationPriority: { HIGH: "high" },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: "timeInterval", DAILY: "daily" },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => "id-1"),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
};
/**
 * The tests assign to its fields instead of replacing the object, because the mocked module keeps
 * this very reference.
 */
const mockConstants: { expoConfig: unknown; easConfig: unknown } = {
  expoConfig: null,
  easConfig: null,
};
jest.mock("expo-notifications", () => mockNotifications);
jest.mock("expo-device", () => ({ isDevice: true }));
// The __esModule flag makes a default import resolve to mockConstants itself rather than to the
// wrapper.
jest.mock("expo-constants", () => ({ __esModule: true, default: mockConstants }));

// Required after the mocks above are set up (an import would run before them).
const { notificationsPlatform: platform } =
  require("./notifications") as typeof import("./notifications");

const content = {
  title: "Bill due",
  body: "Rent",
  data: { type: "reminder" },
  categoryIdentifier: "reminders",
};

afterEach(() => {
  // Undoes the replaced Platform.OS. The clearing after it empties the recorded calls, on which
  // the tests reading calls[0] and the call counts depend.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe("the native notification layer", () => {
  // An immediate notification becomes a null trigger, while the other two kinds get the library's
  // type name and keep their remaining fields.
  it.each([
    [{ kind: "now" } as const, null],
    [
      { kind: "interval", seconds: 3600, repeats: true } as const,
      { type: "timeInterval", seconds: 3600, repeats: true },
    ],
    [{ kind: "daily", hour: 9, minute: 30 } as const, { type: "daily", hour: 9, minute: 30 }],
  ])("posts %j with sound and high priority as trigger %j", async (trigger, expected) => {
    await expect(platform.post(content, trigger)).resolves.toBe("id-1");
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { ...content, sound: true, priority: "high" },
      trigger: expected,
    });
  });

  // A status outside the three known ones is read as "undetermined". Both mocks give the same
  // status, so reading and asking must map it alike.
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["undetermined", "undetermined"],
    ["something else", "undetermined"],
  ])("reads the permission %s as %s, asked or not", async (status, expected) => {
    mockNotifications.getPermissionsAsync.mockResolvedValue({ status });
    mockNotifications.requestPermissionsAsync.mockResolvedValue({ status });
    await expect(platform.getPermissionStatus()).resolves.toBe(expected);
    await expect(platform.requestPermission()).resolves.toBe(expected);
  });

  // The id in the app's extra configuration wins over the EAS one. Without it the EAS id is used,
  // and with neither the result is null.
  it.each<[unknown, unknown, string | null]>([
    [{ extra: { eas: { projectId: "from-config" } } }, { projectId: "from-eas" }, "from-config"],
    [{ extra: {} }, { projectId: "from-eas" }, "from-eas"],
    [null, null, null],
  ])("takes the project id from the configuration", (expoConfig, easConfig, expected) => {
    mockConstants.expoConfig = expoConfig;
    mockConstants.easConfig = easConfig;
    expect(platform.getProjectId()).toBe(expected);
  });

  it("creates channels with their importance on Android only", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    await platform.createChannel("reminders", { name: "Reminders", importance: "high" });
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith("reminders", {
      name: "Reminders",
      importance: 4,
      vibrationPattern: undefined,
      lightColor: undefined,
      description: undefined,
    });

    jest.replaceProperty(Platform, "OS", "ios");
    await platform.createChannel("goals", { name: "Goals", importance: "max" });
    // Still one call, the one made on Android: the iOS request added none.
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it("shows foreground notifications as a banner with sound, leaving the badge alone", async () => {
    platform.setForegroundPresentation();
    // The handler is whatever the layer registered, so calling it shows what the system would be
    // told for a notification arriving in the foreground.
    const { handleNotification } = mockNotifications.setNotificationHandler.mock.calls[0][0];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it("hands a tapped notification over in the app's own shape, data null when absent", () => {
    const listener = jest.fn();
    platform.addTapListener(listener);
    // The function the layer gave to the library; calling it plays the part of a tap on the phone.
    const relay = mockNotifications.addNotificationResponseReceivedListener.mock.calls[0][0];
    relay({
      actionIdentifier: "default",
      notification: { request: { identifier: "n-1", content: { title: "T", body: "B" } } },
    });
    // The content above has no data field, and the listener must get an explicit null rather than
    // undefined.
    expect(listener).toHaveBeenCalledWith({
      actionIdentifier: "default",
      notification: {
        request: { identifier: "n-1", content: { title: "T", body: "B", data: null } },
      },
    });
  });
});
