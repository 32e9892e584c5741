import { Platform } from "react-native";

const FALLBACK_BASE_URL = "http://localhost:8787";

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/**
 * The backend's base URL. `EXPO_PUBLIC_API_URL` wins; without it a web build talks to the origin
 * that served it (the local backend serves the export and the API together), and a native build
 * falls back to the local backend's default port.
 */
export function resolveApiBaseUrl(): string {
  const fromEnv = process.env.EXPO_PUBLIC_API_URL;
  if (fromEnv && fromEnv.trim()) return stripTrailingSlash(fromEnv.trim());
  if (Platform.OS === "web" && typeof window !== "undefined" && window.location?.origin) {
    return stripTrailingSlash(window.location.origin);
  }
  return FALLBACK_BASE_URL;
}

export const API_CONFIG = {
  BASE_URL: resolveApiBaseUrl(),
} as const;

export function getApiBaseUrl(): string {
  return API_CONFIG.BASE_URL;
}
