import { config } from '../../core/config';
import { classifyTransportFailure, RequestTimeoutError } from './failure';
import { ResponseModel } from './response_model';

export type HeaderMap = Record<string, string>;

export interface DbServicesOptions {
  /** The HTTP stack; the platform's `fetch` when absent (tests pass their own). */
  fetch?: typeof fetch;
  /**
   * Time a whole call may take, reply body and "Unauthorized" repeats included;
   * `config.requestTimeoutMs` when absent.
   */
  timeoutMs?: number;
  /**
   * The browser's fetch priority of every request: "low" for what nobody waits
   * on (the activity logs), so the connections go first to what a screen waits for.
   */
  priority?: RequestPriority;
  /** What each request waits for before it is sent (what the screen in view is waiting on). */
  waitFor?: () => Promise<unknown>;
}

/** A reply whose whole body is this text is sent again, as the gateways ask. */
const UNAUTHORIZED = 'Unauthorized';

/**
 * How often an "Unauthorized" reply is sent again before the client gives up and
 * hands the last reply back as an ordinary non-200 result. Without a bound a
 * gateway that keeps answering so would hold the caller for ever.
 */
export const MAX_UNAUTHORIZED_REPEATS = 2;

interface RequestPlan {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  address: string;
  headers?: HeaderMap;
  body?: string;
  /** Whether a non-200 reply keeps its decoded body (POST and PATCH) or drops it. */
  keepsErrorBody: boolean;
  /** Whether the request only reads, so an identical one in flight may answer it too. */
  reads?: boolean;
}

/** The final reply of a call: its status and whole body text. */
interface RawReply {
  status: number;
  text: string;
}

/**
 * The reads in flight, across every client: a second caller of an identical
 * read (method, address, headers and body) waits on the first one's reply
 * instead of sending it again. Each caller decodes its own copy of the body, so
 * no caller sees another's changes. An entry goes as soon as its reply is in:
 * a read that starts later is sent afresh.
 */
const readsInFlight = new Map<string, Promise<RawReply>>();

function readKey(plan: RequestPlan): string {
  return JSON.stringify([plan.method, plan.address, plan.headers ?? null, plan.body ?? null]);
}

/**
 * The app's REST client for the school platform's gateways. Every bloc holds
 * its own instance and calls may overlap; the one thing shared is the reads in
 * flight (GETs and `postRead`): an identical read asked for meanwhile, by any
 * client, gets the same reply instead of a second request.
 *
 * A call yields a `ResponseModel` for every reply (non-200 included; a non-200
 * body that is no JSON is kept as its text) and fails with the text
 * "NO_CONNECTION" when the network is gone; other transport failures, a 200
 * reply that is no JSON and the time-out reach the caller unchanged. The
 * time-out bounds the whole call, repeats included.
 */
export class DbServices {
  readonly #fetch: typeof fetch | undefined;
  readonly #timeoutMs: number | undefined;
  readonly #priority: RequestPriority | undefined;
  readonly #waitFor: (() => Promise<unknown>) | undefined;

  constructor(options: DbServicesOptions = {}) {
    this.#fetch = options.fetch;
    this.#timeoutMs = options.timeoutMs;
    this.#priority = options.priority;
    this.#waitFor = options.waitFor;
  }

  /** GET of a main-gateway path; the path is appended to the base as it is. */
  getApi(api: string, headers?: HeaderMap): Promise<ResponseModel> {
    return this.#run({
      method: 'GET',
      address: config.mainGatewayBaseUrl + api,
      headers,
      keepsErrorBody: false,
      reads: true,
    });
  }

  /** GET of a complete address. */
  getApiNew(api: string, headers?: HeaderMap): Promise<ResponseModel> {
    return this.#run({ method: 'GET', address: api, headers, keepsErrorBody: false, reads: true });
  }

  /**
   * POST of a JSON-encoded body to a complete address, for a gateway call that
   * only reads (a list asked for by POST): an identical one in flight is joined.
   */
  postRead(api: string, body: unknown, headers: HeaderMap): Promise<ResponseModel> {
    return this.#run({
      method: 'POST',
      address: api,
      headers,
      body: JSON.stringify(body),
      keepsErrorBody: true,
      reads: true,
    });
  }

  /**
   * POST of a JSON-encoded body, to a complete address (`isCompleteUrl`) or a
   * main-gateway path. Without caller headers a complete address gets the JSON
   * content type, a path the form content type and the default bearer token.
   */
  postApi(api: string, body: unknown, headers?: HeaderMap, isCompleteUrl?: boolean): Promise<ResponseModel> {
    const address = isCompleteUrl === true ? api : config.mainGatewayBaseUrl + api;
    const chosen =
      headers ??
      (isCompleteUrl === true
        ? { 'Content-Type': 'application/json' }
        : { 'Content-Type': 'application/x-www-form-urlencoded', authorization: bearerDefault() });
    return this.#run({
      method: 'POST',
      address,
      headers: chosen,
      body: JSON.stringify(body),
      keepsErrorBody: true,
    });
  }

  /** POST of a JSON-encoded body to a main-gateway path with the default bearer token. */
  postAPIMain(api: string, body: unknown): Promise<ResponseModel> {
    return this.#run({
      method: 'POST',
      address: config.mainGatewayBaseUrl + api,
      headers: { 'Content-Type': 'application/json', authorization: bearerDefault() },
      body: JSON.stringify(body),
      keepsErrorBody: true,
    });
  }

  /** PATCH of a complete address; the body text is sent unchanged (callers encode it). */
  patchApi(api: string, body: string, headers: HeaderMap): Promise<ResponseModel> {
    return this.#run({ method: 'PATCH', address: api, headers, body, keepsErrorBody: true });
  }

  /** DELETE of a complete address. */
  deleteApi(api: string, headers?: HeaderMap): Promise<ResponseModel> {
    return this.#run({ method: 'DELETE', address: api, headers, keepsErrorBody: false });
  }

  async #run(plan: RequestPlan): Promise<ResponseModel> {
    if (this.#waitFor) await this.#waitFor();
    const { status, text } = await this.#reply(plan);
    if (status === 200) return new ResponseModel(200, JSON.parse(text));
    return new ResponseModel(status, plan.keepsErrorBody ? errorBody(text) : undefined);
  }

  /** The call's final reply; a read joins an identical one in flight. */
  #reply(plan: RequestPlan): Promise<RawReply> {
    if (!plan.reads) return this.#exchange(plan);
    const key = readKey(plan);
    const joined = readsInFlight.get(key);
    if (joined) return joined;
    const started = this.#exchange(plan).finally(() => readsInFlight.delete(key));
    readsInFlight.set(key, started);
    return started;
  }

  async #exchange(plan: RequestPlan): Promise<RawReply> {
    // One deadline for the whole call: the caller's time-out bounds it,
    // "Unauthorized" repeats included, so a gateway that keeps refusing slowly
    // cannot hold the caller for several time-outs.
    const timeoutMs = this.#timeoutMs ?? config.requestTimeoutMs;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new RequestTimeoutError(timeoutMs)), timeoutMs);
    try {
      // A repeat sends exactly the same request again (same method, address,
      // headers and body); only the bound stops it.
      for (let repeats = 0; ; repeats++) {
        const reply = await this.#send(plan, controller.signal, timeoutMs);
        if (reply.status === 200) return reply;
        if (reply.text === UNAUTHORIZED && repeats < MAX_UNAUTHORIZED_REPEATS) continue;
        return reply;
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** One request and its whole body text, ended by `signal` when the call's time is up. */
  async #send(plan: RequestPlan, signal: AbortSignal, timeoutMs: number): Promise<RawReply> {
    const url = new URL(plan.address);
    const doFetch = this.#fetch ?? globalThis.fetch;
    try {
      const reply = await doFetch(url, {
        method: plan.method,
        headers: plan.headers,
        body: plan.body,
        signal,
        ...(this.#priority ? { priority: this.#priority } : {}),
      });
      return {
        status: reply.status,
        text: decodeBody(await reply.arrayBuffer(), reply.headers.get('content-type')),
      };
    } catch (error) {
      if (signal.aborted) throw new RequestTimeoutError(timeoutMs);
      throw classifyTransportFailure(error);
    }
  }
}

/**
 * The kept body of a non-200 reply: its JSON value, or the text itself when it
 * is no JSON (a proxy's HTML error page, the bare "Unauthorized"), so the caller
 * still gets the status instead of a format error.
 */
function errorBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The reply's text in the character set its content type names, UTF-8 when it
 * names none or one this platform does not know.
 */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function bearerDefault(): string {
  return `Bearer ${config.defaultAccessToken}`;
}
