// Jest only: a stand-in for the network. Each request (fetch, or an upload's XMLHttpRequest) is
// recorded and answered by the test's handler; 'offline' makes the request fail with no answer.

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

/** A picked file's local address: read as a small blob, not a request to the backend. */
const LOCAL = /^(file|blob|data|content):/;

/**
 * The browser's XMLHttpRequest as the upload transport uses it: the request is recorded and
 * answered by the same handler as fetch. Half the body counts as sent as soon as it starts,
 * so a test holding the answer back (deferred) sees an upload under way; all of it just before
 * the answer.
 */
function fakeXhr(calls: FakeCall[], handler: FakeHandler) {
  return class FakeXMLHttpRequest {
    status = 0;
    responseText = '';
    upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
      onprogress: null,
    };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }

    send(body: unknown) {
      const url = this.url;
      const call: FakeCall = {
        url,
        path: url.startsWith(TEST_ORIGIN) ? url.slice(TEST_ORIGIN.length) : url,
        method: this.method,
        headers: { ...this.headers },
        body,
      };
      calls.push(call);
      const total = 1000;
      const progress = (loaded: number) => this.upload.onprogress?.({ lengthComputable: true, loaded, total });
      void (async () => {
        await Promise.resolve();
        progress(total / 2);
        const reply = await handler(call);
        if (reply === 'offline') return this.onerror?.();
        progress(total);
        this.status = reply.status;
        this.responseText =
          reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        this.onload?.();
      })();
    }
  };
}

export function installFakeFetch(handler: FakeHandler): FakeCall[] {
  const calls: FakeCall[] = [];
  const fake = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    if (LOCAL.test(url)) return { status: 200, ok: true, blob: async () => new Blob(['picked file']) } as Response;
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
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = fakeXhr(calls, handler);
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
