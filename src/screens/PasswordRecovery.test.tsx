/*
 * Drives the forgot-password and reset-password screens through rendered routes and checks both
 * what the user sees and what reaches the backend. Each test queues its replies with answer where
 * it expects a request, opens a route, works the form and its dialogs, and reads the calls back
 * with requestsTo. Presses and route changes need an advance before the next assertion, so that
 * promises and timers settle first. Every test starts signed out.
 */
import { router as expoRouter } from "expo-router";
import { act, fireEvent, screen } from "expo-router/testing-library";

import {
  advance,
  answer,
  renderAuthRoutes,
  requestsTo,
  startSignedOut,
} from "@/components/auth/testing";
import { useApiAuthStore } from "@/stores/useApiAuthStore";
import { envelope, failure } from "@/test/fakeFetch";

import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { ResetPasswordScreen } from "./ResetPasswordScreen";

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of an imported binding.
jest.mock("@/platform/secureStorage", () => require("@/platform/secureStorage.fake"));
jest.mock("@/platform/authSession", () => require("@/platform/authSession.fake"));

const INVALID_RESET =
  "This password reset link is invalid or has expired. Please request a new one.";

/**
 * Presses a dialog's button and lets 300 ms pass, so the dialog is closed and its follow-up done
 * before the next assertion looks at the screen beneath.
 */
async function dismiss(button: string) {
  fireEvent.press(screen.getByRole("button", { name: button }));
  await advance(300);
}

beforeEach(() => {
  startSignedOut();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the forgot-password screen", () => {
  async function openForgot() {
    const { router } = renderAuthRoutes(
      { "forgot-password": ForgotPasswordScreen },
      "/forgot-password",
    );
    await advance();
    return router;
  }

  it("checks the address, then sends it and switches to the sent view", async () => {
    // One reply is queued for three presses: the empty and the malformed address must stop before
    // the network, as the zero-length check confirms, and only the third press uses it.
    answer({ status: 200, body: envelope({ sent: true }) });
    await openForgot();
    fireEvent.press(screen.getByRole("button", { name: "Send Reset Link" }));
    await advance();
    expect(screen.getByText("Email is required")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Email"), "not an address");
    fireEvent.press(screen.getByRole("button", { name: "Send Reset Link" }));
    await advance();
    expect(screen.getByText("Please enter a valid email address")).toBeOnTheScreen();
    expect(requestsTo("/auth/forgot-password")).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText("Email"), "cara@example.com");
    fireEvent.press(screen.getByRole("button", { name: "Send Reset Link" }));
    await advance();
    // A request without a body becomes an empty object, so the comparison fails with a readable
    // difference instead of JSON.parse throwing.
    expect(JSON.parse(requestsTo("/auth/forgot-password")[0].body ?? "{}")).toEqual({
      email: "cara@example.com",
    });
    expect(screen.getByText("Email Sent")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "If an account exists with this email, you will receive password reset instructions.",
      ),
    ).toBeOnTheScreen();
    await dismiss("Continue");

    expect(screen.getByText("Check Your Email")).toBeOnTheScreen();
    expect(screen.getByText("Check your email for reset instructions")).toBeOnTheScreen();
    expect(screen.getByText("cara@example.com")).toBeOnTheScreen();
    expect(screen.queryByText("Send Reset Link")).toBeNull();
    expect(screen.queryByText("Remember your password? ")).toBeNull();
  });

  it("resends the same address without the rules, and a failed resend keeps the sent view", async () => {
    // The replies are used in order: the first send, the resend that works, then the resend that
    // fails with 500.
    answer(
      { status: 200, body: envelope({ sent: true }) },
      { status: 200, body: envelope({ sent: true }) },
      { status: 500, body: failure("Mail service unavailable") },
    );
    await openForgot();
    fireEvent.changeText(screen.getByLabelText("Email"), "cara@example.com");
    fireEvent.press(screen.getByRole("button", { name: "Send Reset Link" }));
    await advance();
    await dismiss("Continue");

    fireEvent.press(screen.getByRole("button", { name: "Resend Email" }));
    await advance();
    expect(screen.getByText("Email Sent")).toBeOnTheScreen();
    await dismiss("Continue");

    fireEvent.press(screen.getByRole("button", { name: "Resend Email" }));
    await advance();
    expect(screen.getByText("Error")).toBeOnTheScreen();
    expect(screen.getByText("Mail service unavailable")).toBeOnTheScreen();
    await dismiss("OK");
    expect(screen.getByText("Check Your Email")).toBeOnTheScreen();

    // The failed resend is counted too: three equal bodies show that the address survives both the
    // switch of view and the second resend, although its field was filled only once.
    const bodies = requestsTo("/auth/forgot-password").map((r) => JSON.parse(r.body ?? "{}"));
    expect(bodies).toEqual([
      { email: "cara@example.com" },
      { email: "cara@example.com" },
      { email: "cara@example.com" },
    ]);
  });
});

describe("the reset-password screen", () => {
  async function openReset(url: string) {
    const { router } = renderAuthRoutes({ "reset-password": ResetPasswordScreen }, url);
    await advance();
    return router;
  }

  async function resetWith(password: string, confirmation: string) {
    fireEvent.changeText(screen.getByLabelText("New Password"), password);
    fireEvent.changeText(screen.getByLabelText("Confirm New Password"), confirmation);
    fireEvent.press(screen.getByRole("button", { name: "Reset Password" }));
    await advance();
  }

  // A missing token and an empty one are the same case: neither opens the form, so both URLs run
  // the same steps.
  it.each(["/reset-password", "/reset-password?token="])(
    "refuses %s with the Invalid Link dialog and view; Back to Login leads to login",
    async (url) => {
      const router = await openReset(url);
      expect(screen.getByText("Invalid Link")).toBeOnTheScreen();
      expect(
        screen.getByText("This password reset link is invalid or has expired."),
      ).toBeOnTheScreen();
      // The dialog says Invalid Link and the view beneath says Invalid Reset Link; getByText
      // matches whole strings, so neither can stand in for the other.
      await dismiss("OK");
      expect(screen.getByText("Invalid Reset Link")).toBeOnTheScreen();
      expect(screen.getByText(INVALID_RESET)).toBeOnTheScreen();
      expect(screen.queryByLabelText("New Password")).toBeNull();

      fireEvent.press(screen.getByRole("button", { name: "Back to Login" }));
      await advance();
      expect(router.getSegments()).toEqual(["login"]);
    },
  );

  it("sends the new password with the link's token as bearer, then Go to Login, not signed in", async () => {
    answer({ status: 200, body: envelope({ reset: true }) });
    // The token is percent-encoded in the URL: %2B becomes + and %2F becomes /, so the header must
    // read reset+token/1. A second query-string decoding would turn the + into a space and break
    // the match.
    const router = await openReset("/reset-password?token=reset%2Btoken%2F1");
    expect(screen.queryByText("Invalid Link")).toBeNull();

    await resetWith("NewSecret1", "NewSecret2");
    expect(screen.getByText("Passwords do not match")).toBeOnTheScreen();
    expect(requestsTo("/auth/reset-password")).toHaveLength(0);

    await resetWith("NewSecret1", "NewSecret1");
    const [request] = requestsTo("/auth/reset-password");
    expect(request.headers.Authorization).toBe("Bearer reset+token/1");
    expect(JSON.parse(request.body ?? "{}")).toEqual({
      password: "NewSecret1",
      confirmPassword: "NewSecret1",
    });
    expect(screen.getByText("Password Reset")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Your password has been reset successfully. You can now sign in with your new password.",
      ),
    ).toBeOnTheScreen();
    await dismiss("Go to Login");
    expect(router.getSegments()).toEqual(["login"]);
    expect(useApiAuthStore.getState().isAuthenticated).toBe(false);
  });

  it("shows a used token's refusal in the Error dialog and keeps the form", async () => {
    // The 401 must stay on this screen: its message appears in the dialog, the typed password
    // remains and the route does not change.
    answer({ status: 401, body: failure(INVALID_RESET) });
    const router = await openReset("/reset-password?token=used");
    await resetWith("NewSecret1", "NewSecret1");
    expect(screen.getByText("Error")).toBeOnTheScreen();
    expect(screen.getByText(INVALID_RESET)).toBeOnTheScreen();
    await dismiss("OK");
    expect(screen.getByLabelText("New Password").props.value).toBe("NewSecret1");
    expect(router.getSegments()).toEqual(["reset-password"]);
  });

  it("keeps the held token when the parameter empties", async () => {
    answer({ status: 200, body: envelope({ reset: true }) });
    await openReset("/reset-password?token=first");
    // Emptying the parameter on the mounted screen raises the dialog again, yet the form stays and
    // still sends the first token, because the screen holds on to it. act lets React apply the
    // route change before the next step.
    act(() => expoRouter.setParams({ token: "" }));
    await advance();
    expect(screen.getByText("Invalid Link")).toBeOnTheScreen();
    await dismiss("OK");
    expect(screen.queryByText("Invalid Reset Link")).toBeNull();
    await resetWith("NewSecret1", "NewSecret1");
    expect(requestsTo("/auth/reset-password")[0].headers.Authorization).toBe("Bearer first");
  });

  it("has a back button that replaces the route with login instead of going back", async () => {
    // Starting on another route puts an entry beneath the reset screen. Going back would land on
    // forgot-password, so the login segment tells a replace from a plain back.
    const router = await openReset("/forgot-password");
    act(() => expoRouter.push("/reset-password?token=t"));
    await advance();
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    await advance();
    expect(router.getSegments()).toEqual(["login"]);
  });
});
