/*
 * Scripts HTTP traffic for tests: prepared answers are consumed in order, one per call, while each
 * request is recorded in plain form for assertions. An answer becomes a minimal Response-like
 * object, and two builders shape success and failure bodies to put in it. The queue and the record
 * belong to one createFakeFetch call, so separate fakes do not share them.
 */
import type { FetchLike } from "@/api/core";

export interface FakeAnswer {
  status: number;
  body?: string | object;
  statusText?: string;
  headers?: Record<string, string>;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A scripted transport: each call takes the next answer (an Error is thrown as a transport failure). */
export function createFakeFetch(answers: (FakeAnswer | Error)[] = []) {
  // Copied so that shifting answers off does not empty the caller's array.
  const queue = [...answers];
  const sent: SentRequest[] = [];
  const fetchImpl = jest.fn(async (url: string, init: RequestInit = {}) => {
    // Recorded before the queue is consulted, so calls that end in an error are listed too.
    sent.push({
      url,
      method: init.method ?? "GET",
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    const next = queue.shift();
    if (!next) throw new Error(`No scripted answer for ${url}`);
    if (next instanceof Error) throw next;
    return toResponse(next);
  });
  return {
    fetch: fetchImpl as unknown as FetchLike & typeof fetch,
    sent,
    push: (...more: (FakeAnswer | Error)[]) => queue.push(...more),
  };
}

export function toResponse(answer: FakeAnswer): Response {
  const text =
    answer.body === undefined
      ? ""
      : typeof answer.body === "string"
        ? answer.body
        : JSON.stringify(answer.body);
  // Names are lowercased here and in get, so lookups ignore case.
  const headers = new Map(
    Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v] as const),
  );
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    statusText: answer.statusText ?? "",
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

export const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  data,
  error: null,
  timestamp: "2026-01-01T00:00:00.000Z",
  ...extra,
});

export const failure = (error: string | null, extra: Record<string, unknown> = {}) => ({
  success: false,
  data: null,
  error,
  timestamp: "2026-01-01T00:00:00.000Z",
  ...extra,
});
