import type { FastifyPluginAsync } from "fastify";
import { healthRoutes } from "./health";
import { badgeRoutes } from "./badges";
import { categoryRoutes } from "./categories";
import { receiptRoutes } from "./receipts";
import { reminderRoutes } from "./reminders";
import { statisticsRoutes } from "./statistics";
import { transactionRoutes } from "./transactions";
import { uploadedImageRoutes, uploadRoutes } from "./upload";

export interface RouteEntry {
  prefix: string;
  plugin: FastifyPluginAsync;
}

/** Every route file, registered by app.ts under its prefix. Append new areas at the end. */
export const routes: RouteEntry[] = [
  // one line per area
  { prefix: "/api/v1", plugin: healthRoutes },
  { prefix: "/api/v1", plugin: categoryRoutes },
  { prefix: "/api/v1", plugin: transactionRoutes },
  { prefix: "/api/v1", plugin: receiptRoutes },
  { prefix: "/api/v1", plugin: uploadRoutes },
  { prefix: "", plugin: uploadedImageRoutes },
  { prefix: "/api/v1", plugin: reminderRoutes },
  { prefix: "/api/v1", plugin: statisticsRoutes },
  { prefix: "/api/v1", plugin: badgeRoutes },
];
