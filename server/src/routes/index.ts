import type { FastifyPluginAsync } from "fastify";
import { aiReceiptRoutes } from "./aiReceipt";
import { authRoutes } from "./auth";
import { healthRoutes } from "./health";
import { googleOAuthRoutes } from "./oauth";
import { userRoutes } from "./users";

export interface RouteEntry {
  prefix: string;
  plugin: FastifyPluginAsync;
}

/** Every route file, registered by app.ts under its prefix. Append new areas at the end. */
export const routes: RouteEntry[] = [
  // one line per area
  { prefix: "/api/v1", plugin: healthRoutes },
  { prefix: "/api/v1/auth", plugin: authRoutes },
  { prefix: "/api/v1/auth/oauth/google", plugin: googleOAuthRoutes },
  { prefix: "/api/v1/users", plugin: userRoutes },
  { prefix: "/api/v1", plugin: aiReceiptRoutes },
];
