/*
 * Gathers the API's route plugins into one ordered list, pairing each with the path prefix it is
 * mounted under. The handlers themselves stay in the plugins; this list only decides which are
 * mounted and where.
 */
import type { FastifyPluginAsync } from "fastify";
import { aiReceiptRoutes } from "./aiReceipt";
import { authRoutes } from "./auth";
import { healthRoutes } from "./health";
import { googleOAuthRoutes } from "./oauth";
import { userRoutes } from "./users";
import { badgeRoutes } from "./badges";
import { categoryRoutes } from "./categories";
import { receiptRoutes } from "./receipts";
import { reminderRoutes } from "./reminders";
import { statisticsRoutes } from "./statistics";
import { transactionRoutes } from "./transactions";
import { uploadedImageRoutes, uploadRoutes } from "./upload";
import { allocationRoutes } from "./allocations";
import { analyticsRoutes } from "./analytics";
import { budgetRoutes } from "./budgets";
import { exportRoutes } from "./export";
import { goalRoutes } from "./goals";
import { nudgeRoutes } from "./nudges";

/**
 * Several entries share a prefix, so their plugins must not declare the same method and path:
 * Fastify throws on a duplicate route.
 */
export interface RouteEntry {
  /**
   * Joined in front of the paths the plugin declares: "/api/v1" and the "/health" of healthRoutes
   * give "/api/v1/health".
   */
  prefix: string;
  /**
   * Fastify gives a plain plugin its own scope, so the multipart limits that aiReceiptRoutes
   * registers do not reach its neighbours.
   */
  plugin: FastifyPluginAsync;
}

/** Every route file, registered by app.ts under its prefix. Append new areas at the end. */
export const routes: RouteEntry[] = [
  // one line per area
  { prefix: "/api/v1", plugin: healthRoutes },
  { prefix: "/api/v1/auth", plugin: authRoutes },
  { prefix: "/api/v1/auth/oauth/google", plugin: googleOAuthRoutes },
  { prefix: "/api/v1/users", plugin: userRoutes },
  { prefix: "/api/v1", plugin: categoryRoutes },
  { prefix: "/api/v1", plugin: transactionRoutes },
  { prefix: "/api/v1", plugin: receiptRoutes },
  { prefix: "/api/v1", plugin: uploadRoutes },
  { prefix: "", plugin: uploadedImageRoutes },
  { prefix: "/api/v1", plugin: reminderRoutes },
  { prefix: "/api/v1", plugin: statisticsRoutes },
  { prefix: "/api/v1", plugin: badgeRoutes },
  { prefix: "/api/v1", plugin: budgetRoutes },
  { prefix: "/api/v1", plugin: goalRoutes },
  { prefix: "/api/v1", plugin: allocationRoutes },
  { prefix: "/api/v1", plugin: nudgeRoutes },
  { prefix: "/api/v1", plugin: analyticsRoutes },
  { prefix: "/api/v1", plugin: exportRoutes },
  { prefix: "/api/v1", plugin: aiReceiptRoutes },
];
