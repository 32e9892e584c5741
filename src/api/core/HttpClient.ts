/*
 * Sends JSON requests through a replaceable fetch and hands back the parsed envelope or throws.
 * The verb methods funnel into a plain and an authenticated entry point, and both end in `send`;
 * the authenticated way first takes a token from TokenManager. `send` lets `readEnvelope` parse
 * the body and then decides by status. After a 401 it can await the installed refresh handler and
 * go through the same entry again, so that handler must have stored the new token in TokenManager
 * before its promise resolves.
 */
import { maskHeaders, maskSecretsInText } from "@/lib/mask";

import {
  ApiError,
  AuthError,
  isTransientFailure,
  messageOf,
  NetworkError,
  type ApiEnvelope,
} from "./errors";
import { LOG_FRAME, maskedJson } from "./logFormat";
import { TokenManager } from "./TokenManager";

/**
 * `body` is text that has already been serialised; it is sent as it stands.
 */
export interface RequestOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

const RAW_EXCERPT_LENGTH = 200;
/**
 * Matched anywhere in the path, so "/api/v1/auth/refresh" counts as well.
 */
const REFRESH_PATH = "/auth/refresh";

/**
 * Text that is not valid JSON cannot be masked as a parsed value, so it goes through the text
 * masker instead of being printed as it is.
 */
function bodyForLog(body: string): string {
  try {
    return maskedJson(JSON.parse(body));
  } catch {
    return maskSecretsInText(body);
  }
}

/**
 * Masking comes before the cut: cutting first could leave a secret without its closing quote,
 * where a text pattern may no longer recognise it. A masked text of 250 characters is printed as
 * its first 200 plus "..."; one of exactly 200 stays whole.
 */
function rawExcerpt(text: string): string {
  const masked = maskSecretsInText(text);
  return masked.length > RAW_EXCERPT_LENGTH ? `${masked.slice(0, RAW_EXCERPT_LENGTH)}...` : masked;
}

/**
 * Goes by truthiness: null, undefined, 0, false and an empty string send no body, while `{}`
 * becomes "{}".
 */
function serialise(body: unknown): string | undefined {
  return body ? JSON.stringify(body) : undefined;
}

/**
 * Every JSON exchange with the backend: builds the request, reads the envelope, sorts failures into
 * the three error kinds, and on a 401 refreshes the session once and repeats the request.
 */
export class HttpClient {
  baseURL: string;
  onUnauthorized: (() => void) | null = null;
  refreshTokenFn: (() => Promise<unknown>) | null = null;
  private fetchImpl: FetchLike;

  constructor(baseURL: string, fetchImpl?: FetchLike) {
    this.baseURL = baseURL;
    // The wrapper calls the global fetch as a plain function. Stored directly, it would be called
    // with this client as `this`, which browsers refuse.
    this.fetchImpl = fetchImpl ?? ((url, init) => fetch(url, init));
  }

  setUnauthorizedHandler(handler: () => void): void {
    this.onUnauthorized = handler;
  }

  setRefreshTokenHandler(handler: () => Promise<unknown>): void {
    this.refreshTokenFn = handler;
  }

  makeRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiEnvelope<T>> {
    return this.send<T>(path, options, false, false);
  }

  makeAuthenticatedRequest<T = unknown>(
    path: string,
    options: RequestOptions = {},
  ): Promise<ApiEnvelope<T>> {
    return this.sendAuthenticated<T>(path, options, false);
  }

  private async sendAuthenticated<T>(
    path: string,
    options: RequestOptions,
    isRepeat: boolean,
  ): Promise<ApiEnvelope<T>> {
    // Read anew for each attempt, which is how the repeat gets the refreshed token. Null means
    // that there is no token or that it has expired.
    const token = await TokenManager.getToken();
    if (!token) throw new AuthError("No authentication token found");
    // Authorization comes last, so it wins over one supplied by the caller.
    const headers = { ...options.headers, Authorization: `Bearer ${token}` };
    return this.send<T>(path, { ...options, headers }, isRepeat, true, options);
  }

  /**
   * `authenticated` and `callerOptions` serve the repeat: they tell which way to go again and
   * supply the options without the old bearer header.
   */
  private async send<T>(
    path: string,
    options: RequestOptions,
    isRepeat: boolean,
    authenticated: boolean,
    callerOptions: RequestOptions = options,
  ): Promise<ApiEnvelope<T>> {
    const url = `${this.baseURL}${path}`;
    const method = options.method ?? "GET";
    this.logRequest(method, path, url, options);

    // The repeat runs after the try block. Inside it, a failure of the repeat would be caught here
    // a second time and logged again as a network error of the first attempt.
    let repeat = false;
    try {
      // fetch rejects when no response arrives; a 4xx or 5xx still resolves and is sorted out
      // below.
      const response = await this.fetchImpl(url, {
        method,
        body: options.body,
        headers: { "Content-Type": "application/json", ...options.headers },
      });
      console.log(`\n📡 Response Status: ${response.status} ${response.statusText}`);

      // Runs before the status is looked at, so an error status with an unreadable body, such as a
      // 502 with an HTML page, ends as a NetworkError and not as an ApiError.
      const envelope = await this.readEnvelope<T>(response);

      if (response.ok) {
        console.log("✅ API SUCCESS RESPONSE:");
        console.log(maskedJson(envelope));
        console.log(`${LOG_FRAME}\n`);
        return envelope;
      }

      console.log("❌ API ERROR RESPONSE:");
      console.log(maskedJson(envelope));
      console.log(`${LOG_FRAME}\n`);

      if (response.status === 401) {
        // `isRepeat` limits a call to one refresh, and the path check keeps a rejected refresh
        // request from starting another one.
        const canRefresh = !!this.refreshTokenFn && !path.includes(REFRESH_PATH) && !isRepeat;
        if (canRefresh) {
          console.log("🔄 Attempting token refresh...");
          let refreshed = false;
          try {
            await this.refreshTokenFn!();
            refreshed = true;
          } catch (refreshError) {
            // No connection or a failing backend says nothing about the session: keep it, and
            // fail this call with the refresh's own failure so the caller can try again.
            if (isTransientFailure(refreshError)) {
              console.log("⚠️ Token refresh could not reach the backend; keeping the session");
              // Passes through the outer catch: an ApiError leaves unchanged, a NetworkError is
              // wrapped in a new one with the same message.
              throw refreshError;
            }
            console.log("❌ Token refresh failed, triggering logout...");
            this.onUnauthorized?.();
          }
          if (refreshed) {
            console.log("✅ Token refreshed, retrying original request...");
            repeat = true;
          }
        } else if (this.onUnauthorized) {
          // Reached without a refresh handler, for the refresh path, or when the repeat was
          // refused too.
          console.log("🔐 Session expired, triggering logout...");
          this.onUnauthorized();
        }
      }

      if (!repeat) {
        // `||` also replaces an empty error text. A 401 whose refresh was refused ends here as
        // well, with its original envelope.
        throw new ApiError(envelope?.error || "Request failed", response.status, envelope);
      }
    } catch (error) {
      if (error instanceof ApiError || error instanceof AuthError) throw error;
      console.log(`🔥 Network Error for ${path}`, error);
      console.log(`${LOG_FRAME}\n`);
      throw new NetworkError(messageOf(error) ?? "Network request failed");
    }

    // The single repeat after a refresh; its outcome is the call's outcome.
    return authenticated
      ? this.sendAuthenticated<T>(path, callerOptions, true)
      : this.send<T>(path, options, true, false);
  }

  private async readEnvelope<T>(response: Response): Promise<ApiEnvelope<T>> {
    let text: string;
    try {
      // Read as text and not through `json()`, so that the raw body can be logged and an empty one
      // gets its own message.
      text = await response.text();
      console.log(`📦 Response Body (raw): ${rawExcerpt(text)}`);
      if (!text.trim()) throw new Error("Empty response body");
      const parsed: unknown = JSON.parse(text);
      // `null`, a number or a list is JSON but no envelope: reading `.success` of it must not
      // escape as a TypeError.
      if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
        throw new Error("Response is not an envelope object");
      }
      // Just the outer shape has been checked; `success`, `data` and the other fields are taken on
      // trust.
      return parsed as ApiEnvelope<T>;
    } catch (error) {
      const reason = messageOf(error) ?? "Parse failed";
      console.log("❌ Failed to parse response:", reason);
      console.log(`${LOG_FRAME}\n`);
      // The errors thrown above pass through here too, giving for example "Invalid JSON response:
      // Empty response body".
      throw new NetworkError(`Invalid JSON response: ${reason}`);
    }
  }

  private logRequest(method: string, path: string, url: string, options: RequestOptions): void {
    console.log(`\n${LOG_FRAME}`);
    console.log(`🌐 API REQUEST: ${method} ${path}`);
    console.log(LOG_FRAME);
    console.log(`📍 Full URL: ${url}`);
    if (options.body !== undefined) {
      console.log("📤 Request Body:");
      console.log(bodyForLog(options.body));
    }
    // These are the headers before the default content type is added, so a plain call without its
    // own headers prints no header section.
    if (options.headers && Object.keys(options.headers).length > 0) {
      console.log("📋 Request Headers:");
      console.log(JSON.stringify(maskHeaders(options.headers), null, 2));
    }
  }

  get<T = unknown>(path: string) {
    return this.makeRequest<T>(path, { method: "GET" });
  }

  delete<T = unknown>(path: string) {
    return this.makeRequest<T>(path, { method: "DELETE" });
  }

  /**
   * The body becomes text here, so a repeat after a refresh sends the same content even if the
   * caller has changed the object meanwhile.
   */
  post<T = unknown>(path: string, body?: unknown) {
    return this.makeRequest<T>(path, { method: "POST", body: serialise(body) });
  }

  put<T = unknown>(path: string, body?: unknown) {
    return this.makeRequest<T>(path, { method: "PUT", body: serialise(body) });
  }

  authGet<T = unknown>(path: string) {
    return this.makeAuthenticatedRequest<T>(path, { method: "GET" });
  }

  authDelete<T = unknown>(path: string) {
    return this.makeAuthenticatedRequest<T>(path, { method: "DELETE" });
  }

  authPost<T = unknown>(path: string, body?: unknown) {
    return this.makeAuthenticatedRequest<T>(path, { method: "POST", body: serialise(body) });
  }

  authPut<T = unknown>(path: string, body?: unknown) {
    return this.makeAuthenticatedRequest<T>(path, { method: "PUT", body: serialise(body) });
  }

  authPatch<T = unknown>(path: string, body?: unknown) {
    return this.makeAuthenticatedRequest<T>(path, { method: "PATCH", body: serialise(body) });
  }
}
