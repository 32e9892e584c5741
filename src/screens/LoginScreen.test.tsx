/*
 * Drives the login screen through the test router and checks its form rules, its requests and the
 * route it ends on. The secure storage and the browser session are fakes, and backend answers are
 * queued by helpers before the action that needs them. After a render or a press the tests call
 * advance, so that pending work runs before anything is asserted. The sign-in store is shared by
 * all tests, so it is set to signed out before each one.
 */
import { fireEvent, screen } from "expo-router/testing-library";

import {
  advance,
  answer,
  answerWhenReleased,
  renderAuthRoutes,
  requestsTo,
  startSignedOut,
} from "@/components/auth/testing";
import { fakeAuthSession } from "@/platform/authSession.fake";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { envelope, failure } from "@/test/fakeFetch";

import { LoginScreen } from "./LoginScreen";

jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
// The factory hands out the same fake module that is imported above, so setting
// fakeAuthSession.next in a test reaches the code behind the Google button.
jest.mock("@/platform/authSession", () => require("@/platform/authSession.fake"));

const user = { id: "u-1", email: "ana@example.com", created_at: "2026-01-01T00:00:00Z" };
const session = {
  access_token: "access-1",
  refresh_token: "refresh-1",
  expires_in: 3600,
  token_type: "Bearer",
};

/**
 * A function and not a constant, so each call sees the requests made up to that moment.
 */
const loginRequests = () => requestsTo("/api/v1/auth/login");

async function openLogin() {
  const rendered = renderAuthRoutes({ login: LoginScreen }, "/login");
  await advance();
  return rendered.router;
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("Email"), email);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
}

/**
 * Validation and sending happen after the press, so the wait belongs here and callers can assert
 * at once.
 */
async function pressSignIn() {
  fireEvent.press(screen.getByRole("button", { name: "Sign In" }));
  await advance();
}

beforeEach(() => {
  startSignedOut();
  fakeAuthSession.reset();
});

afterEach(() => {
  // A successful sign-in can leave a refresh timer behind in the shared store; clearing it keeps
  // it from firing into a later test.
  useApiAuthStore.getState().clearRefreshTimer();
  jest.restoreAllMocks();
});

describe("the login form's rules", () => {
  // messages is a list because the form reports both fields together when both are wrong. The
  // address cases use "secret", exactly the 6 characters required, so only the address can be
  // refused, and the password case uses 5 to sit just under the limit.
  it.each<{ name: string; email: string; password: string; messages: string[] }>([
    {
      name: "an empty form",
      email: "",
      password: "",
      messages: ["Email is required", "Password is required"],
    },
    {
      name: "a space inside the address",
      email: "ana maria@example.com",
      password: "secret",
      messages: ["Please enter a valid email address"],
    },
    {
      name: "a leading space",
      email: " ana@example.com",
      password: "secret",
      messages: ["Please enter a valid email address"],
    },
    {
      name: "a trailing space",
      email: "ana@example.com ",
      password: "secret",
      messages: ["Please enter a valid email address"],
    },
    {
      name: "no at sign",
      email: "ana.example.com",
      password: "secret",
      messages: ["Please enter a valid email address"],
    },
    {
      name: "a password of 5 characters",
      email: "ana@example.com",
      password: "12345",
      messages: ["Password must be at least 6 characters"],
    },
  ])("refuse $name and send nothing", async ({ email, password, messages }) => {
    await openLogin();
    typeCredentials(email, password);
    await pressSignIn();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // The rules are checked before anything is sent, so a refused form makes no login request.
    expect(loginRequests()).toHaveLength(0);
  });

  it.each([
    { name: "an address without a dot after the at sign", email: "ana@localhost" },
    { name: "an address with two at signs", email: "ana@team@example.com" },
    { name: "upper-case letters", email: "ANA@EXAMPLE.COM" },
  ])("accept $name with a 6-character password, sent as typed", async ({ email }) => {
    // Only the outgoing request matters here. A refusal is enough of an answer and does not sign
    // anyone in.
    answer({ status: 400, body: failure("Invalid email or password") });
    await openLogin();
    typeCredentials(email, "123456");
    await pressSignIn();
    expect(loginRequests()).toHaveLength(1);
    // The exact match shows that the address is sent without changing its case. The fallback turns
    // a missing body into an empty object, which fails the comparison instead of breaking the
    // parse.
    expect(JSON.parse(loginRequests()[0].body ?? "{}")).toEqual({ email, password: "123456" });
  });
});

describe("signing in", () => {
  it("shows the backend's error text in an Error dialog and keeps what was typed", async () => {
    answer({ status: 400, body: failure("Invalid email or password") });
    const router = await openLogin();
    typeCredentials("ana@example.com", "wrong-password");
    await pressSignIn();

    expect(screen.getByText("Error")).toBeOnTheScreen();
    expect(screen.getByText("Invalid email or password")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    // Gives the dialog time to close before its text is expected to be gone.
    await advance(300);
    expect(screen.queryByText("Invalid email or password")).toBeNull();
    expect(screen.getByLabelText("Email").props.value).toBe("ana@example.com");
    expect(screen.getByLabelText("Password").props.value).toBe("wrong-password");
    expect(router.getSegments()).toEqual(["login"]);
  });

  it("shows Signing In... while the request runs, ignores a second press, then opens the main screens", async () => {
    // The sign-in is answered with a session, and the 404 is the second answer in the list. The
    // test still expects the user to end up signed in, so a missing profile must not undo the
    // login.
    const release = answerWhenReleased(
      { status: 200, body: envelope({ user, session }) },
      { status: 404, body: failure("Profile not found") },
    );

    const router = await openLogin();
    typeCredentials("ana@example.com", "secret1");
    await pressSignIn();
    const busy = screen.getByRole("button", { name: "Signing In..." });
    expect(busy).toBeDisabled();
    // Pressing the disabled button must do nothing; the count of one login request further down
    // proves it.
    fireEvent.press(busy);
    await advance();

    release();
    // Two rounds, because the released answers lead to further work before the main route shows.
    await advance();
    await advance();
    expect(loginRequests()).toHaveLength(1);
    expect(router.getSegments()).toEqual(["(main)"]);
    expect(useApiAuthStore.getState()).toMatchObject({ isAuthenticated: true, user });
  });

  it("sends a user who is already signed in straight to the main screens", async () => {
    // Set before rendering, so the screen finds a signed-in user from its first render.
    useApiAuthStore.setState({ isAuthenticated: true, accessToken: "t", user });
    const router = await openLogin();
    await advance();
    expect(router.getSegments()).toEqual(["(main)"]);
  });

  it("leads to the forgot-password and sign-up screens", async () => {
    const router = await openLogin();
    fireEvent.press(screen.getByRole("link", { name: "Forgot Password?" }));
    await advance();
    expect(router.getSegments()).toEqual(["forgot-password"]);
    // Pressing the link has left the login route, so this tree is removed and the second link is
    // tried from a fresh one.
    router.unmount();

    const again = await openLogin();
    fireEvent.press(screen.getByRole("link", { name: "Sign Up" }));
    await advance();
    expect(again.getSegments()).toEqual(["signup"]);
  });
});

describe("Google sign-in from the login screen", () => {
  it("shows a cancelled browser in the Google Sign-In Failed dialog, each time, and frees the button", async () => {
    await openLogin();
    // The second round fails with the same text as the first, which shows that an unchanged error
    // still opens the dialog again.
    for (let attempt = 0; attempt < 2; attempt++) {
      fakeAuthSession.next = { type: "cancel" };
      fireEvent.press(screen.getByRole("button", { name: "Continue with Google" }));
      await advance();
      expect(screen.getByText("Google Sign-In Failed")).toBeOnTheScreen();
      expect(screen.getByText("Google sign in was cancelled")).toBeOnTheScreen();
      fireEvent.press(screen.getByRole("button", { name: "OK" }));
      await advance(300);
      expect(screen.queryByText("Google Sign-In Failed")).toBeNull();
    }
    // Two opened sessions mean the first cancellation really freed the button for the second
    // press.
    expect(fakeAuthSession.opened).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Continue with Google" })).not.toBeDisabled();
  });

  it("keeps the button busy once the browser came back", async () => {
    // A successful return is the opposite case to a cancellation: the button stays disabled
    // instead of being released.
    fakeAuthSession.next = { type: "success", url: "quorvel-app://oauth/callback?tokens=x" };
    await openLogin();
    fireEvent.press(screen.getByRole("button", { name: "Continue with Google" }));
    await advance();
    // The lower-case "in" tells this button from the form's own "Signing In..." label, since the
    // name is matched exactly.
    expect(screen.getByRole("button", { name: "Signing in..." })).toBeDisabled();
    expect(screen.queryByText("Continue with Google")).toBeNull();
  });
});
