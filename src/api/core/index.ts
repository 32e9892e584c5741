export { ApiError, AuthError, NetworkError, type ApiEnvelope } from "./errors";
export { TokenManager, TOKEN_KEYS } from "./TokenManager";
export { HttpClient, type RequestOptions, type FetchLike } from "./HttpClient";
export { apiClient, setupAuthInterceptor } from "./apiClient";
export { API_CONFIG, getApiBaseUrl } from "../config";
