import type { FastifyPluginAsync } from "fastify";
import { healthRoutes } from "./health";

export interface RouteEntry {
  prefix: string;
  plugin: FastifyPluginAsync;
}

/** Every route file, registered by app.ts under its prefix. Append new areas at the end. */
export const routes: RouteEntry[] = [
  // one line per area
  { prefix: "/api/v1", plugin: healthRoutes },
];
