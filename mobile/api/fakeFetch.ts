// Jest only: a stand-in for the network. Each request is recorded and answered
// by the test's handler; 'offline' makes the request fail with no answer.

export type FakeCall = {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

export type FakeReply = { status: number; body?: unknown } | 'offline';

export type FakeHandler = (call: FakeCall) => FakeReply | Promise<FakeReply>;

export const TEST_ORIGIN = 'https://api.morvidal.test';

function fakeResponse(status: number, body: unknown): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, ok: status >= 200 && status <= 299, text: async () => text } as Response;
}

export function installFakeFetch(handler: FakeHandler): FakeCall[] {
  const calls: FakeCall[] = [];
  const fake = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const call: FakeCall = {
      url,
      path: url.startsWith(TEST_ORIGIN) ? url.slice(TEST_ORIGIN.length) : url,
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      body: init.body,
    };
    calls.push(call);
    const reply = await handler(call);
    if (reply === 'offline') throw new TypeError('Network request failed');
    return fakeResponse(reply.status, reply.body);
  };
  globalThis.fetch = fake as typeof fetch;
  return calls;
}

/** A promise with its resolver, to hold an answer back until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
