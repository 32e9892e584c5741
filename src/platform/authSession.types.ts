/** How a web authentication session ended. */
export type AuthSessionResult =
  { type: "success"; url: string } | { type: "cancel" | "dismiss" | "opened" | "locked" | "error" };

export const PENDING_STATE_KEY = "quorvel-oauth-pending-state";
