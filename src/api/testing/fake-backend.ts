// A stand-in for the platform's fetch in unit tests: answers by method and path, records every
// request, and can fail, send text that is not JSON, or hold a reply back until the test says.

export interface FakeReply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands, for bodies that are not JSON. */
  text?: string;
  /** The connection fails with this error. */
  fail?: Error;
}

export interface RecordedRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body text, or undefined when the request had none. */
  body: string | undefined;
  hasBody: boolean;
}

type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export function installFakeBackend(base: string) {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, Handler>();
  const original = global.fetch;

  const fake = async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const request: RecordedRequest = {
      url,
      path: url.startsWith(base) ? url.slice(base.length) : url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : String(init.body),
      hasBody: 'body' in init,
    };
    requests.push(request);
    const handler = routes.get(`${request.method} ${request.path}`);
    const reply: FakeReply = handler
      ? await handler(request)
      : { status: 404, body: { error: 'not_found' } };
    if (reply.fail) throw reply.fail;
    const status = reply.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      json: async () => JSON.parse(reply.text ?? JSON.stringify(reply.body ?? null)),
    } as Response;
  };
  global.fetch = fake as typeof fetch;

  return {
    requests,
    /** Answers `method path` (the path under `base`) with a reply or a function of the request. */
    on(method: string, path: string, reply: FakeReply | Handler) {
      routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    },
    /** The handler now answering `method path`, to put back after a fault. */
    routeOf(method: string, path: string): Handler | undefined {
      return routes.get(`${method} ${path}`);
    },
    /** Requests sent to `method path`. */
    sent(method: string, path: string) {
      return requests.filter((r) => r.method === method && r.path === path);
    },
    restore() {
      global.fetch = original;
    },
  };
}

export type FakeBackend = ReturnType<typeof installFakeBackend>;

/** A reply the test hands over when it chooses: overlapping requests in a chosen order. */
export function heldReply() {
  let release!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { handler: () => promise, release };
}
