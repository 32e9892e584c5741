/*
 * Runs the sign-up screen inside a small set of auth routes, with fake storage, a fake auth
 * session and prepared answers in place of the backend. Each test opens the screen, fills the
 * three fields and presses the button, then compares the dialog, the current route, the auth store
 * and the recorded requests. What the registration answer contains decides the outcome: with a
 * session the user is signed in, without one they are sent to log in. The auth store is shared by
 * the tests, so each begins signed out.
 */
import { fireEvent, screen } from "expo-router/testing-library";

import { TOKEN_KEYS } from "@/api/core/TokenManager";
import {
  advance,
  answer,
  answerWhenReleased,
  renderAuthRoutes,
  requestsTo,
  startSignedOut,
} from "@/components/auth/testing";
import { secureStorage } from "@/platform/secureStorage.fake";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { envelope, failure } from "@/test/fakeFetch";

import { SignUpScreen } from "./SignUpScreen";

// The same fake is imported above, so the entries a test inspects are those the code under test
// has written.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("@/platform/authSession", () => require("@/platform/authSession.fake"));

const user = { id: "u-2", email: "ben@example.com", created_at: "2026-01-01T00:00:00Z" };
/**
 * Whether this object is in the registration answer is the one difference between the signed-in
 * and the verify-your-email tests.
 */
const session = {
  access_token: "access-2",
  refresh_token: "refresh-2",
  expires_in: 3600,
  token_type: "Bearer",
};

/**
 * A function, so the recorded requests are looked up at the time of each check and not once at
 * load.
 */
const registrations = () => requestsTo("/api/v1/auth/register");

async function openSignUp() {
  const { router } = renderAuthRoutes({ signup: SignUpScreen }, "/signup");
  await advance();
  return router;
}

/**
 * Advances after the press so that validation messages, or the answer and its dialog, have
 * appeared by the time it returns.
 */
async function submit(email: string, password: string, confirmPassword: string) {
  fireEvent.changeText(screen.getByLabelText("Email"), email);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
  fireEvent.changeText(screen.getByLabelText("Confirm Password"), confirmPassword);
  fireEvent.press(screen.getByRole("button", { name: "Create Account" }));
  await advance();
}

beforeEach(() => {
  startSignedOut();
});

afterEach(() => {
  // Signing in can leave a token refresh scheduled; cleared here, it cannot fire during a later
  // test.
  useApiAuthStore.getState().clearRefreshTimer();
  jest.restoreAllMocks();
});

describe("the sign-up form's rules", () => {
  // Each row breaks one rule, apart from the empty form, which must show all three messages at
  // once. "12345" matches its confirmation, so only the length rule, five characters against a
  // minimum of six, can refuse it.
  it.each<{ name: string; fields: [string, string, string]; messages: string[] }>([
    {
      name: "an empty form",
      fields: ["", "", ""],
      messages: ["Email is required", "Password is required", "Please confirm your password"],
    },
    {
      name: "a confirmation that differs in letter case",
      fields: ["ben@example.com", "Secret1", "secret1"],
      messages: ["Passwords do not match"],
    },
    {
      name: "a confirmation that differs in one character",
      fields: ["ben@example.com", "Secret1", "Secret2"],
      messages: ["Passwords do not match"],
    },
    {
      name: "a matching password of 5 characters",
      fields: ["ben@example.com", "12345", "12345"],
      messages: ["Password must be at least 6 characters"],
    },
    {
      name: "an address with a space",
      fields: ["ben @example.com", "Secret1", "Secret1"],
      messages: ["Please enter a valid email address"],
    },
  ])("refuse $name and send nothing", async ({ fields, messages }) => {
    await openSignUp();
    await submit(...fields);
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // The refusal has to happen on the device: a message on screen would not prove that no request
    // went out.
    expect(registrations()).toHaveLength(0);
  });
});

describe("creating the account", () => {
  it("signs in at once when the answer has a session, and Continue opens the main screens", async () => {
    // The first answer serves the registration and the second the profile lookup that follows it.
    // That lookup fails with 404, and the user must still end up signed in.
    answer(
      { status: 201, body: envelope({ user, session }) },
      { status: 404, body: failure("Profile not found") },
    );
    const router = await openSignUp();
    await submit("ben@example.com", "Secret1", "Secret1");
    // The confirmation is part of the request too, and the exact comparison would fail on any
    // additional field.
    expect(JSON.parse(registrations()[0].body ?? "{}")).toEqual({
      email: "ben@example.com",
      password: "Secret1",
      confirmPassword: "Secret1",
    });

    expect(screen.getByText("Success")).toBeOnTheScreen();
    expect(
      screen.getByText("Account created successfully! You are now logged in."),
    ).toBeOnTheScreen();
    expect(useApiAuthStore.getState()).toMatchObject({ isAuthenticated: true, user });
    // Signed in: the screen below the dialog has already moved on to the main screens.
    expect(router.getSegments()).toEqual(["(main)"]);

    // The route is the same before and after, so Continue only has to close the dialog.
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    await advance(300);
    expect(screen.queryByText("Success")).toBeNull();
    expect(router.getSegments()).toEqual(["(main)"]);
  });

  it("asks for e-mail verification when the answer has no session, and Go to Login leads to login signed out", async () => {
    answer({ status: 201, body: envelope({ user }) });
    const router = await openSignUp();
    await submit("ben@example.com", "Secret1", "Secret1");

    expect(screen.getByText("Verify Your Email")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Account created successfully! Please check your email and verify your account before signing in.",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Go to Login" }));
    await advance(300);
    expect(router.getSegments()).toEqual(["login"]);
    expect(useApiAuthStore.getState().isAuthenticated).toBe(false);
    // Checks the storage as well as the store, since a token left behind could sign the user in at
    // a later start.
    expect(secureStorage.entries.has(TOKEN_KEYS.token)).toBe(false);
  });

  // A backend failure shows its own text, while a rejected fetch, a TypeError, is translated into
  // a message the user can act on.
  it.each([
    {
      name: "the backend's error text",
      answers: [{ status: 409, body: failure("An account with this email already exists") }],
      text: "An account with this email already exists",
    },
    {
      name: "the network error text",
      answers: [new TypeError("Network request failed")],
      text: "Network error. Please check your connection.",
    },
  ])("shows $name in an Error dialog and keeps the fields", async ({ answers, text }) => {
    answer(...answers);
    const router = await openSignUp();
    await submit("ben@example.com", "Secret1", "Secret1");
    expect(screen.getByText("Error")).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The confirmation field stands for the whole form: it would be empty if the error had reset
    // the fields or mounted the screen again.
    expect(screen.getByLabelText("Confirm Password").props.value).toBe("Secret1");
    expect(router.getSegments()).toEqual(["signup"]);
  });

  it("shows Creating Account... while the request runs and sends it once", async () => {
    // Holds the answer back until release is called, which keeps the screen in its busy state long
    // enough to inspect.
    const release = answerWhenReleased({ status: 201, body: envelope({ user }) });

    await openSignUp();
    await submit("ben@example.com", "Secret1", "Secret1");
    const busy = screen.getByRole("button", { name: "Creating Account..." });
    expect(busy).toBeDisabled();
    // A second press during the request must have no effect; the count of one after the release
    // shows that it sent nothing.
    fireEvent.press(busy);
    release();
    await advance();
    expect(registrations()).toHaveLength(1);
    expect(screen.getByText("Verify Your Email")).toBeOnTheScreen();
  });
});
