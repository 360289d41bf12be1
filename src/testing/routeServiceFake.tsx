// A scriptable service for the routes tab's screens: answers by method and path, each answer
// possibly held back until the test releases it.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configureClient, setApiBaseUrlOverride } from '../client';
import type { HttpFetch, HttpResponse } from '../platform';
import { PlatformProvider } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';

export const FAKE_BASE_URL = 'http://routes.test';

export type FakeReply = { status: number; body?: unknown } | 'network';

export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

type Handler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

function response(reply: { status: number; body?: unknown }): HttpResponse {
  const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return {
    ok: reply.status >= 200 && reply.status <= 299,
    status: reply.status,
    headers: { get: () => null },
    text: () => Promise.resolve(text),
    arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
  };
}

export function routeServiceFake(handler: Handler) {
  const sent: SentRequest[] = [];
  const fetch: HttpFetch = async (url, init = {}) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: url.slice(FAKE_BASE_URL.length),
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
    };
    sent.push(request);
    const reply = await handler(request);
    if (reply === 'network') throw new TypeError('Failed to fetch');
    return response(reply);
  };
  const memory: MemoryPlatform = createMemoryPlatform({ fetch });
  configureClient({ fetch, random: memory.platform.random, clock: memory.platform.clock });
  setApiBaseUrlOverride(FAKE_BASE_URL);
  const wrap = (children: ReactNode) => (
    <SafeAreaProvider>
      <PlatformProvider platform={memory.platform}>{children}</PlatformProvider>
    </SafeAreaProvider>
  );
  return { sent, memory, wrap, posts: () => sent.filter((request) => request.method === 'POST') };
}

/** A promise with its resolve handed out. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
