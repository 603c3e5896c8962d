/*
 * Runs the gateway client against a real HTTP server on the loopback address, so that what is
 * checked is what goes over the wire. The server records each request in `seen` and answers it
 * through `reply`, which a test swaps before it makes a call. `useGateway` points the configured
 * base address at that server, and the clean-up after each test puts the configuration, the record
 * and the default answer back. A few tests go round the server: a stubbed `fetch` for priority,
 * unreachable addresses for transport failures, and hand-made errors for their classification.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../core/config';
import { DbServices, MAX_UNAUTHORIZED_REPEATS } from './db_services';
import { classifyTransportFailure, failureText, NO_CONNECTION, RequestTimeoutError } from './failure';
import { ResponseModel } from './response_model';

/** One request as the loopback server saw it. */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

type Reply = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void;

let server: Server;
let origin: string;
let seen: Seen[] = [];
/**
 * Read anew for each request, so a test can change the answer between two calls. The default is a
 * 200 with an empty JSON object, enough for tests that look at the request alone.
 */
let reply: Reply = (_req, res) => res.end('{}');
/**
 * Starts as a no-op because the clean-up calls it even after a test that has overridden nothing.
 */
let restoreConfig: () => void = () => {};

function answer(status: number, body: string): Reply {
  return (_req, res) => {
    res.statusCode = status;
    res.end(body);
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decodes across chunk borders, so a character whose bytes are split between two chunks still
    // arrives whole in `body`.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    // The answer is given after the whole body has been read, so by the time a caller has its
    // result the matching entry in `seen` is complete.
    req.on('end', () => {
      const s: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      reply(req, res, s);
    });
  });
  // Port 0 lets the system pick a free port. Its number is known once the server listens, so
  // `origin` can't be built earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the tests leave some behind, such as the call
  // that is never answered. Cutting them first lets the shutdown finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Has to run inside a test, since `origin` is empty until the server listens. The base ends in a
 * slash and operations given a path append it as it stands: `x` becomes `/gw/main/production/x`.
 */
function useGateway(patch: { defaultAccessToken?: string } = {}): void {
  restoreConfig = overrideConfig({ mainGatewayBaseUrl: `${origin}/gw/main/production/`, ...patch });
}

afterEach(() => {
  restoreConfig();
  seen = [];
  reply = (_req, res) => res.end('{}');
});

type Call = (db: DbServices) => Promise<ResponseModel>;

describe('replies become results', () => {
  // The rows show two rules for a reply other than a success. `getApi` and `deleteApi` report the
  // status and leave the data undefined, while `postApi` and `patchApi` hand the body on, decoded
  // if it is JSON and as plain text if it isn't.
  const cases: { name: string; status: number; body: string; call: Call; data: unknown }[] = [
    {
      name: 'getApi 200 decodes the body',
      status: 200,
      body: '{"statusCode":200,"body":[{"Id":"a1"}]}',
      call: (db) => db.getApi('getRecord/X/1'),
      data: { statusCode: 200, body: [{ Id: 'a1' }] },
    },
    {
      name: 'getApiNew 200 decodes a list',
      status: 200,
      body: '[1,"two"]',
      call: (db) => db.getApiNew(`${origin}/any`),
      data: [1, 'two'],
    },
    {
      name: 'getApi 404 drops a plain-text body',
      status: 404,
      body: 'Not here',
      call: (db) => db.getApi('getRecord/X/1'),
      data: undefined,
    },
    {
      name: 'getApi 500 drops a JSON body',
      status: 500,
      body: '{"error":"boom"}',
      call: (db) => db.getApi('x'),
      data: undefined,
    },
    {
      name: 'deleteApi 403 drops the body',
      status: 403,
      body: '{"error":"no"}',
      call: (db) => db.deleteApi(`${origin}/r/1`),
      data: undefined,
    },
    {
      name: 'deleteApi 200 decodes the body',
      status: 200,
      body: '{"deleted":true}',
      call: (db) => db.deleteApi(`${origin}/r/1`),
      data: { deleted: true },
    },
    {
      name: 'postApi 400 keeps the decoded object',
      status: 400,
      body: '{"message":"bad field"}',
      call: (db) => db.postApi(`${origin}/save`, { a: 1 }, undefined, true),
      data: { message: 'bad field' },
    },
    {
      name: 'postAPIMain 201 keeps the decoded body',
      status: 201,
      body: '{"id":"n1"}',
      call: (db) => db.postAPIMain('addUserAction?schoolId=s', {}),
      data: { id: 'n1' },
    },
    {
      name: 'patchApi 500 keeps the decoded body',
      status: 500,
      body: '"broken"',
      // The body is a JSON string with its quotes. Getting `broken` without them shows that it was
      // decoded and not passed on as raw text.
      call: (db) => db.patchApi(`${origin}/f`, '{}', {}),
      data: 'broken',
    },
    {
      name: "postApi 502 with a proxy's HTML page keeps the status and the page's text",
      status: 502,
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      // A page like this can't be parsed as JSON. Falling back to its text keeps the 502 visible
      // to the caller, where a format error would hide it.
      call: (db) => db.postApi(`${origin}/save`, { a: 1 }, undefined, true),
      data: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    },
    {
      name: 'patchApi 503 with a plain-text body keeps the text',
      status: 503,
      body: 'Service Unavailable',
      call: (db) => db.patchApi(`${origin}/f`, '{}', {}),
      data: 'Service Unavailable',
    },
    {
      name: 'getApi 502 with an HTML page keeps the status and drops the page',
      status: 502,
      body: '<html>Bad gateway</html>',
      call: (db) => db.getApi('x'),
      data: undefined,
    },
    {
      name: 'non-Latin text survives decoding',
      status: 200,
      body: '{"title":"Café 学校 مدرسة"}',
      call: (db) => db.getApi('x'),
      data: { title: 'Café 学校 مدرسة' },
    },
  ];

  it.each(cases)('$name', async ({ status, body, call, data }) => {
    useGateway();
    reply = answer(status, body);
    const result = await call(new DbServices());
    expect(result).toEqual(new ResponseModel(status, data));
    // `toEqual` compares the fields; this runs the model's own comparison on the same pair.
    expect(result.equals(new ResponseModel(status, data))).toBe(true);
  });

  // The bytes differ by row: é is two bytes in UTF-8 but one in Latin-1, and that single byte is
  // not valid UTF-8 here, so ignoring the named character set would spoil the text. Windows-1252
  // and Latin-1 share the same byte for é, which is why a `latin1` buffer serves the quoted row
  // too.
  it.each([
    {
      name: 'UTF-8 when the reply names no character set',
      type: 'application/json',
      bytes: Buffer.from('{"t":"Café"}', 'utf8'),
    },
    {
      name: 'the character set the reply names',
      type: 'application/json; charset=ISO-8859-1',
      bytes: Buffer.from('{"t":"Café"}', 'latin1'),
    },
    {
      name: 'a quoted character set',
      type: 'application/json; charset="windows-1252"',
      bytes: Buffer.from('{"t":"Café"}', 'latin1'),
    },
    {
      name: 'UTF-8 for a character set nobody knows',
      type: 'application/json; charset=x-unknown',
      bytes: Buffer.from('{"t":"Café"}', 'utf8'),
    },
  ])('the body is decoded in $name', async ({ type, bytes }) => {
    useGateway();
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(bytes);
    };
    expect((await new DbServices().getApi('x')).data).toEqual({ t: 'Café' });
  });

  it.each([
    { name: 'a 200 reply with an empty body', status: 200, body: '', call: ((db) => db.getApi('x')) as Call },
    {
      name: 'a 200 reply with plain text',
      status: 200,
      body: 'ok',
      call: ((db) => db.getApiNew(`${origin}/x`)) as Call,
    },
  ])('$name fails with the JSON format error, not NO_CONNECTION', async ({ status, body, call }) => {
    useGateway();
    reply = answer(status, body);
    // With status 200 a body that isn't JSON makes the call reject, unlike the error replies
    // above, which still become results. The error's type keeps it apart from a lost connection.
    await expect(call(new DbServices())).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('addresses, headers and bodies per operation', () => {
  // Header names are in lower case because Node reports them that way. An expected value of
  // `undefined` states that the header must be absent; headers a row doesn't list, such as those
  // `fetch` adds itself, are not checked.
  const cases: {
    name: string;
    token?: string;
    call: Call;
    method: string;
    url: string;
    headers: Record<string, string | undefined>;
    body: string;
  }[] = [
    {
      name: 'getApi appends the path to the base unchanged and sends no headers',
      call: (db) => db.getApi('getRecords?schoolId=a0B5&objectName=School_App__c'),
      method: 'GET',
      url: '/gw/main/production/getRecords?schoolId=a0B5&objectName=School_App__c',
      headers: { 'content-type': undefined, authorization: undefined },
      body: '',
    },
    {
      name: "getApi sends the caller's headers",
      call: (db) => db.getApi('getRecord/Contact/1', { authorization: 'Bearer staff', 'X-Extra': 'yes' }),
      method: 'GET',
      url: '/gw/main/production/getRecord/Contact/1',
      headers: { authorization: 'Bearer staff', 'x-extra': 'yes' },
      body: '',
    },
    {
      name: 'getApiNew requests the complete address',
      call: (db) => db.getApiNew(`${origin}/gw/services/production/getRecords/Account/001`),
      method: 'GET',
      url: '/gw/services/production/getRecords/Account/001',
      headers: { 'content-type': undefined, authorization: undefined },
      body: '',
    },
    {
      name: 'postApi to a complete address sends only the JSON content type',
      // The last argument marks the address as complete, so the gateway base is not put in front.
      // Passing `undefined` for the headers selects the defaults for that kind of address.
      call: (db) => db.postApi(`${origin}/v2/login`, { email: 'a@b.c' }, undefined, true),
      method: 'POST',
      url: '/v2/login',
      headers: { 'content-type': 'application/json', authorization: undefined },
      body: '{"email":"a@b.c"}',
    },
    {
      name: 'postApi to a path sends the form content type and the empty bearer default',
      // The body is JSON text even though the content type names a form, so a server has to parse
      // it as JSON whatever the header says.
      call: (db) => db.postApi('saveThing', { a: [1, 2] }),
      method: 'POST',
      url: '/gw/main/production/saveThing',
      // fetch trims the value, so the empty default token arrives as "Bearer".
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer' },
      body: '{"a":[1,2]}',
    },
    {
      name: 'postApi to a path carries a configured default token',
      token: 'tok-123',
      // A string is encoded like any other value and arrives with quotes around it. `patchApi`
      // below differs: it sends its text exactly as given.
      call: (db) => db.postApi('saveThing', 'text'),
      method: 'POST',
      url: '/gw/main/production/saveThing',
      headers: { authorization: 'Bearer tok-123' },
      body: '"text"',
    },
    {
      name: "postApi with the caller's headers sends only those",
      call: (db) => db.postApi(`${origin}/x`, {}, { 'X-Only': '1' }, true),
      method: 'POST',
      url: '/x',
      headers: { 'x-only': '1', authorization: undefined },
      body: '{}',
    },
    {
      name: 'postAPIMain sends JSON with the default bearer token',
      token: 'tok-9',
      call: (db) => db.postAPIMain('addUserAction?schoolId=s1', { like: true }),
      method: 'POST',
      url: '/gw/main/production/addUserAction?schoolId=s1',
      headers: { 'content-type': 'application/json', authorization: 'Bearer tok-9' },
      body: '{"like":true}',
    },
    {
      name: 'patchApi sends the body text unchanged with the caller headers',
      call: (db) => db.patchApi(`${origin}/upload?id=1`, 'raw "text" ü', { 'Content-Type': 'text/plain' }),
      method: 'PATCH',
      url: '/upload?id=1',
      headers: { 'content-type': 'text/plain' },
      body: 'raw "text" ü',
    },
    {
      name: 'deleteApi sends DELETE to the complete address',
      call: (db) => db.deleteApi(`${origin}/records/7`, { authorization: 'Bearer t' }),
      method: 'DELETE',
      url: '/records/7',
      headers: { authorization: 'Bearer t' },
      body: '',
    },
  ];

  it.each(cases)('$name', async ({ token, call, method, url, headers, body }) => {
    useGateway(token === undefined ? {} : { defaultAccessToken: token });
    await call(new DbServices());
    // Exactly one entry also proves that an ordinary reply triggers no repeat.
    expect(seen).toHaveLength(1);
    const req = seen[0]!;
    expect(req.method).toBe(method);
    expect(req.url).toBe(url);
    // The second argument of `expect` puts the header's name into the failure message, which would
    // otherwise show two values without saying where they belong.
    for (const [name, value] of Object.entries(headers)) expect(req.headers[name], name).toBe(value);
    expect(req.body).toBe(body);
  });

  it('a path that does not make an absolute address fails before any request', async () => {
    // The base and the path join to `not an address/x`, which has no scheme and can't be parsed as
    // an address, hence the `TypeError` and an untouched server.
    restoreConfig = overrideConfig({ mainGatewayBaseUrl: 'not an address/' });
    await expect(new DbServices().getApi('x')).rejects.toBeInstanceOf(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('"Unauthorized" replies', () => {
  it('sends exactly the same request again and yields what the repeat yields', async () => {
    useGateway({ defaultAccessToken: 'k' });
    // Counts the requests so that the first is refused and the second succeeds.
    let n = 0;
    reply = (_req, res) => {
      n += 1;
      res.statusCode = n === 1 ? 401 : 200;
      res.end(n === 1 ? 'Unauthorized' : '{"ok":true}');
    };
    const result = await new DbServices().postAPIMain('addUserAction?schoolId=s', { a: 1 });
    expect(result).toEqual(new ResponseModel(200, { ok: true }));
    expect(seen).toHaveLength(2);
    // Compares method, address, all headers and body at once, so a repeat that lost its token or
    // its body would fail here.
    expect(seen[1]).toEqual(seen[0]);
  });

  it.each([
    { name: 'getApi', call: ((db) => db.getApi('x')) as Call, data: undefined },
    { name: 'deleteApi', call: ((db) => db.deleteApi(`${origin}/x`)) as Call, data: undefined },
    {
      name: 'postApi',
      call: ((db) => db.postApi(`${origin}/x`, {}, undefined, true)) as Call,
      data: 'Unauthorized',
    },
    { name: 'patchApi', call: ((db) => db.patchApi(`${origin}/x`, '{}', {})) as Call, data: 'Unauthorized' },
  ])(
    '$name stops after the bounded repeats and yields the last reply as a result',
    async ({ call, data }) => {
      useGateway();
      reply = answer(401, 'Unauthorized');
      const result = await call(new DbServices());
      expect(result).toEqual(new ResponseModel(401, data));
      // One first request plus two repeats gives 3. The last refusal then comes back as an
      // ordinary 401 result under the same data rules as any error reply: undefined for `getApi`
      // and `deleteApi`, the text for the other two.
      expect(seen).toHaveLength(1 + MAX_UNAUTHORIZED_REPEATS);
      expect(MAX_UNAUTHORIZED_REPEATS).toBe(2);
    },
  );

  // The repeat depends on the exact body text. A full stop, a different case, surrounding blanks
  // or a JSON wrapper each turn the 401 into a normal result after a single request.
  it.each([
    { name: 'the word with a full stop', body: 'Unauthorized.' },
    { name: 'a JSON object', body: '{"message":"Unauthorized"}' },
    { name: 'another letter case', body: 'unauthorized' },
    { name: 'surrounding blanks', body: ' Unauthorized\n' },
  ])('$name is not repeated', async ({ body }) => {
    useGateway();
    reply = answer(401, body);
    const result = await new DbServices().getApi('x');
    expect(result).toEqual(new ResponseModel(401, undefined));
    expect(seen).toHaveLength(1);
  });

  // The word alone is not enough; with status 200 the body goes to the JSON decoder, which rejects
  // it.
  it('a 200 reply reading "Unauthorized" is no repeat but a format error', async () => {
    useGateway();
    reply = answer(200, 'Unauthorized');
    await expect(new DbServices().getApi('x')).rejects.toBeInstanceOf(SyntaxError);
    expect(seen).toHaveLength(1);
  });
});

describe('the time-out', () => {
  it('fails a call whose reply never comes, after the configured time', async () => {
    useGateway();
    reply = () => {}; // never answers
    // Changes the time-out on top of the gateway override. It is undone in `finally`, before the
    // clean-up undoes the outer one, so the two are unwound in reverse order even if an assertion
    // fails.
    const restore = overrideConfig({ requestTimeoutMs: 150 });
    try {
      const started = Date.now();
      const error = await new DbServices().getApi('slow').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect(failureText(error)).not.toBe(NO_CONNECTION);
      // The lower bound sits 10 ms under the configured 150 to allow for timer rounding. The upper
      // bound lies far below the 30-second default, so passing shows that the override was used.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      restore();
    }
  });

  it('also bounds a body that stops half-way', async () => {
    useGateway();
    // Headers and the first bytes do arrive, so `fetch` itself succeeds and the call is stuck
    // reading the body. A time-out that ended with the headers would leave it hanging.
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"body":[');
    };
    await expect(new DbServices({ timeoutMs: 150 }).getApiNew(`${origin}/stall`)).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });

  it('bounds the whole call: slow "Unauthorized" replies and their repeats share one time-out', async () => {
    useGateway();
    // Each reply alone comes well within the time-out; the three a call may
    // send (the first and two repeats) together do not.
    reply = (_req, res) =>
      setTimeout(() => {
        res.statusCode = 401;
        res.end('Unauthorized');
      }, 200);
    const started = Date.now();
    const error = await new DbServices({ timeoutMs: 300 }).getApi('slow-refusal').catch((e: unknown) => e);
    const took = Date.now() - started;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(took).toBeGreaterThanOrEqual(290);
    expect(took).toBeLessThan(550);
    // The first refusal comes at about 200 ms and the repeat goes out, then the time-out strikes
    // at 300 ms before the second reply is due at 400, so no third request is sent. With a fresh
    // time-out per request all three would get through and the call would end at about 600 ms with
    // a 401 result, beyond the 550 allowed above.
    expect(seen).toHaveLength(2);
  });

  it('lets "Unauthorized" repeats that end within the time-out through', async () => {
    useGateway();
    let n = 0;
    reply = (_req, res) =>
      setTimeout(() => {
        // Replies 1 and 2 are refusals and the third succeeds, using both permitted repeats in
        // roughly 60 ms of the 2000 available.
        n += 1;
        res.statusCode = n < 3 ? 401 : 200;
        res.end(n < 3 ? 'Unauthorized' : '{"ok":1}');
      }, 20);
    const result = await new DbServices({ timeoutMs: 2000 }).getApi('x');
    expect(result).toEqual(new ResponseModel(200, { ok: 1 }));
  });

  it('lets a reply that comes in time through', async () => {
    useGateway();
    reply = (_req, res) => setTimeout(() => res.end('{"late":false}'), 30);
    const result = await new DbServices({ timeoutMs: 2000 }).getApi('x');
    expect(result.data).toEqual({ late: false });
  });

  it('defaults to 30 seconds', async () => {
    const { readConfig } = await import('../../core/config');
    expect(readConfig({}).requestTimeoutMs).toBe(30_000);
  });
});

describe('fetch priority', () => {
  it('a client made for background requests sends each at low priority; others leave it to the browser', async () => {
    // Hides the outer `seen` on purpose of this test alone: it collects the options handed to
    // `fetch`, since priority is a hint to the browser and can't be read from the request the
    // server gets.
    const seen: (RequestInit | undefined)[] = [];
    const stub: typeof fetch = async (_input, init) => {
      seen.push(init);
      return new Response('{}', { status: 200 });
    };
    await new DbServices({ fetch: stub, priority: 'low' }).postApi(
      'http://gw.test/logs',
      {},
      undefined,
      true,
    );
    await new DbServices({ fetch: stub }).getApiNew('http://gw.test/list');
    // The second client must leave the field unset, not send some default of its own, so that the
    // browser decides.
    expect(seen.map((init) => init?.priority)).toEqual(['low', undefined]);
  });
});

describe('transport failures', () => {
  it('a host name that does not resolve fails with "NO_CONNECTION"', async () => {
    // The `.invalid` ending is reserved and never resolves. The time-out is generous because a
    // slow name lookup would otherwise end in a `RequestTimeoutError` and not in the failure under
    // test.
    const error = await new DbServices({ timeoutMs: 15_000 })
      .getApiNew('http://no-such-host.invalid/getRecords')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(failureText(error)).toBe(NO_CONNECTION);
  });

  it('a connection dropped by the peer without a reply fails with "NO_CONNECTION"', async () => {
    useGateway();
    // The server has read the request in full when it cuts the socket, so the client gets neither
    // a status nor a body.
    reply = (req) => req.socket.destroy();
    const error = await new DbServices().getApi('x').catch((e: unknown) => e);
    expect(failureText(error)).toBe(NO_CONNECTION);
  });

  it('a refused connection (a closed port) passes through unchanged', async () => {
    // Opens a server just to learn a free port and closes it again, which leaves an address where
    // nothing listens.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    let thrownByFetch: unknown;
    // Keeps the very error object that `fetch` threw, so that the identity check below can tell an
    // untouched error from a wrapped or rebuilt one.
    const recordingFetch: typeof fetch = (input, init) =>
      fetch(input, init).catch((e: unknown) => {
        thrownByFetch = e;
        throw e;
      });
    const error = await new DbServices({ fetch: recordingFetch })
      .getApiNew(`http://127.0.0.1:${port}/x`)
      .catch((e: unknown) => e);
    expect(error).toBe(thrownByFetch);
    expect(failureText(error)).not.toBe(NO_CONNECTION);
    expect(JSON.stringify((error as { cause?: { code?: string } }).cause?.code)).toContain('ECONNREFUSED');
  });
});

describe('classifying failures', () => {
  // Imitates Node's `fetch`, which throws a general `TypeError` and puts the telling code on its
  // `cause`.
  const withCause = (code: string) =>
    Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });
  // Browsers are recognised by message text and Node by code. The rows that must stay as they are
  // include a `TypeError` from a programming slip, so the error's type alone can't decide, and a
  // refused connection, where the host was reached but turned the call away.
  const cases: { name: string; error: unknown; noConnection: boolean }[] = [
    { name: "Chromium's Failed to fetch", error: new TypeError('Failed to fetch'), noConnection: true },
    { name: "WebKit's Load failed", error: new TypeError('Load failed'), noConnection: true },
    {
      name: "Gecko's NetworkError",
      error: new TypeError('NetworkError when attempting to fetch resource.'),
      noConnection: true,
    },
    { name: 'Node ENOTFOUND', error: withCause('ENOTFOUND'), noConnection: true },
    { name: 'Node EAI_AGAIN (no resolver)', error: withCause('EAI_AGAIN'), noConnection: true },
    { name: 'Node ECONNRESET', error: withCause('ECONNRESET'), noConnection: true },
    { name: 'Node ECONNABORTED', error: withCause('ECONNABORTED'), noConnection: true },
    {
      name: 'a text with "Failed host lookup" anywhere',
      error: new Error('SocketException: Failed host lookup: x'),
      noConnection: true,
    },
    {
      name: 'a text with "Software caused connection abort"',
      error: 'Software caused connection abort, errno 103',
      noConnection: true,
    },
    { name: 'Node ECONNREFUSED', error: withCause('ECONNREFUSED'), noConnection: false },
    {
      name: 'refused on every address tried',
      error: Object.assign(new TypeError('fetch failed'), {
        cause: new AggregateError([Object.assign(new Error('a'), { code: 'ECONNREFUSED' })]),
      }),
      noConnection: false,
    },
    { name: 'a certificate failure', error: withCause('CERT_HAS_EXPIRED'), noConnection: false },
    { name: 'a plain error', error: new Error('boom'), noConnection: false },
    { name: 'a TypeError of our own code', error: new TypeError('x is not a function'), noConnection: false },
  ];

  it.each(cases)('$name', ({ error, noConnection }) => {
    const out = classifyTransportFailure(error);
    // A recognised failure is judged by its text, as it may be a new error; anything else has to
    // come back as the same object.
    if (noConnection) expect(failureText(out)).toBe(NO_CONNECTION);
    else expect(out).toBe(error);
  });

  it('failureText gives the message, a thrown text, or the text form', () => {
    expect(failureText(new Error(NO_CONNECTION))).toBe('NO_CONNECTION');
    expect(failureText('plain')).toBe('plain');
    expect(failureText(42)).toBe('42');
  });
});

describe('ResponseModel', () => {
  it('is equal by status and decoded value', () => {
    expect(
      new ResponseModel(200, { a: [1, { b: 2 }] }).equals(new ResponseModel(200, { a: [1, { b: 2 }] })),
    ).toBe(true);
    expect(new ResponseModel(200, { a: 1 }).equals(new ResponseModel(201, { a: 1 }))).toBe(false);
    // Missing data and `null` count as different, so a dropped body can't pass for a JSON `null`.
    expect(new ResponseModel(404).equals(new ResponseModel(404, null))).toBe(false);
    // An object of the same shape that isn't a `ResponseModel` is not equal.
    expect(new ResponseModel(404).equals({ statusCode: 404 })).toBe(false);
  });
});

describe('reads in flight', () => {
  /** Holds every reply until `release` is called, so the calls overlap. */
  function held(body: string): { release: () => void } {
    const waiting: ServerResponse[] = [];
    reply = (_req, res) => waiting.push(res);
    return {
      release: () => {
        // `splice(0)` empties the list while handing out its entries, so a second release can't
        // end a reply twice.
        for (const res of waiting.splice(0)) res.end(body);
      },
    };
  }
  // Polls until `n` requests have reached the server. Releasing sooner would answer just the ones
  // already waiting and leave a later arrival held for good.
  const untilSeen = async (n: number) => {
    while (seen.length < n) await new Promise((r) => setTimeout(r, 5));
  };

  it('an identical read asked for meanwhile, by another client, waits on the same reply', async () => {
    const gate = held('{"items":[1]}');
    const first = new DbServices().getApiNew(`${origin}/list`, { authorization: 'bearer a' });
    const second = new DbServices().getApiNew(`${origin}/list`, { authorization: 'bearer a' });
    const read = new DbServices().postRead(`${origin}/courses`, { id: 1 }, { authorization: 'bearer a' });
    const readAgain = new DbServices().postRead(
      `${origin}/courses`,
      { id: 1 },
      { authorization: 'bearer a' },
    );
    await untilSeen(2);
    gate.release();
    const [a, b, c, d] = await Promise.all([first, second, read, readAgain]);
    // Four calls made two requests: the two GETs shared one and the two `postRead` calls the
    // other. `postRead` is shared although it travels as a POST, because it counts as a read.
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /list', 'POST /courses']);
    expect([a, b, c, d].map((r) => r.data)).toEqual(Array(4).fill({ items: [1] }));
    // Each caller has its own copy of the body.
    expect(a.data).not.toBe(b.data);

    // Once the reply is in, the same read is sent afresh.
    reply = answer(200, '{"items":[2]}');
    expect((await new DbServices().getApiNew(`${origin}/list`, { authorization: 'bearer a' })).data).toEqual({
      items: [2],
    });
    // Two shared requests plus this one make 3, and the new body `[2]` came through, so a finished
    // reply is not kept as a cache.
    expect(seen).toHaveLength(3);
  });

  // Each row differs from the first call in one respect that must prevent sharing. The token
  // matters because one user's reply must not reach a caller with another's.
  it.each<[string, (db: DbServices) => Promise<ResponseModel>]>([
    ['another address', (db) => db.getApiNew(`${origin}/list?page=2`, { authorization: 'bearer a' })],
    ['another token', (db) => db.getApiNew(`${origin}/list`, { authorization: 'bearer b' })],
    [
      'a write to the same address',
      (db) => db.postApi(`${origin}/list`, {}, { authorization: 'bearer a' }, true),
    ],
  ])('%s is sent on its own', async (_name, other) => {
    const gate = held('{}');
    const calls = [
      new DbServices().getApiNew(`${origin}/list`, { authorization: 'bearer a' }),
      other(new DbServices()),
    ];
    // Both replies are held, so this wait ends only if two separate requests are in flight; had
    // they been merged, the test would run into its own time limit.
    await untilSeen(2);
    gate.release();
    await Promise.all(calls);
    expect(seen).toHaveLength(2);
  });

  it('identical writes are each sent', async () => {
    const gate = held('{}');
    const body = { n: 1 };
    // Address, body and headers all match, so nothing but being a write keeps the two apart.
    // Merging them would lose one of two intended saves.
    const calls = [1, 2].map(() => new DbServices().postApi(`${origin}/save`, body, { a: 'b' }, true));
    await untilSeen(2);
    gate.release();
    await Promise.all(calls);
    expect(seen).toHaveLength(2);
  });
});
