// Test support for DOM tests: a stand-in for the page runtime's api(), answering by "METHOD path"
// and recording every call. A path without a reply fails like an unknown service path.
import { vi } from "vitest";
import type { ApiOptions } from "../../types/globals";

export type FakeReply = { ok: true; body: unknown } | { ok: false; error: string };
export interface FakeCall {
  path: string;
  method: string;
  body?: string;
}

export function fakeApi(): { replies: Record<string, FakeReply>; calls: FakeCall[] } {
  const replies: Record<string, FakeReply> = {};
  const calls: FakeCall[] = [];
  vi.stubGlobal(
    "api",
    vi.fn(async (path: string, options: ApiOptions = {}) => {
      const method = options.method ?? "GET";
      calls.push({ path, method, body: options.body });
      const reply = replies[`${method} ${path}`] ?? { ok: false, error: "接口不存在" };
      if (!reply.ok) throw new Error(reply.error);
      return reply.body;
    }),
  );
  return { replies, calls };
}
