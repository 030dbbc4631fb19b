/*
 * Tests what the other routes rest on: the token check, the guard on the `/__dev/` controls, CORS,
 * the handling of malformed or oversized bodies, the reset and the fault switch. Most requests are
 * injected without a network; only the test of a held request listens on a port. Each test gets a
 * new `app`, because resets, faults and edited records change its state. Tests that need another
 * key or an extra route start a second server and close it themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { appOrigins } from '../settings.ts';
import { dev, post, signIn, startApp } from './helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('asks for a new sign-in with %s', async (_name, token) => {
    const res = await post(app, '/user/userself', { id: 1 }, token);
    expect(res.statusCode).toBe(200);
    // A missing sign-in is reported with HTTP 200 and status 8 in the body, so a client has to
    // read `status` and can't rely on the HTTP code. `toEqual` fixes the whole envelope.
    expect(res.body).toEqual({ status: 8, code: 0, msg: '请登录', data: '' });
  });

  it('takes a token header with spaces around it', async () => {
    const { token } = await signIn(app, '13800000002');
    expect((await post<{ id: number }>(app, '/user/userself', {}, ` ${token} `)).body.data).toMatchObject({ id: 2 });
  });

  it("answers for the token's user even when the fields name another", async () => {
    const { token } = await signIn(app, '13800000002');
    const res = await post<{ id: number; real_name: string }>(app, '/user/userself', { id: 1 }, token);
    expect(res.body.data).toMatchObject({ id: 2, real_name: '李娜' });
  });

  // The rows hold functions because the token exists only after the test has signed in, while the
  // table is built earlier.
  it.each([
    ['the query', (token: string) => ({ url: `/user/userself?token=${token}`, payload: {} })],
    ['a body field', (token: string) => ({ url: '/user/userself', payload: { token } })],
  ])('takes the token only from its header, never from %s', async (_where, request) => {
    const { token } = await signIn(app);
    const res = await app.inject({ method: 'POST', ...request(token) });
    expect(res.json()).toMatchObject({ status: 8, msg: '请登录' });
  });
});

describe('development controls', () => {
  // A function, since `app` has no value yet when the suite is declared.
  const key = () => app.devContext.settings.devKey;

  // The key is written out because the rows are built before `app` exists. It must stay equal to
  // the default `devKey`, otherwise the last two rows would only test wrong keys.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-dev-key': 'guess' }],
    ['the key as a query', {}, `?key=${'lumetra-dev-key'}`],
    ['the right key from a foreign page', { 'x-dev-key': 'lumetra-dev-key', origin: 'https://attacker.example' }],
  ])('refuse %s and change nothing', async (_name, headers, query = '') => {
    // The changed name serves as a marker: a reset that got through would put the seeded name
    // back, and the check after the loop would fail.
    app.devContext.db.users[0].real_name = '改过的名字';
    // %5F is the encoded underscore, so the second address decodes to the first and must not get
    // round the guard.
    for (const url of ['/__dev/reset', '/%5F%5Fdev/reset', '/__dev/fault', '/__dev/pay']) {
      // The body is a valid fault request. If it were accepted, the ordinary call at the end would
      // get a 500 instead of its 200.
      const res = await app.inject({ method: 'POST', url: url + query, payload: { kind: '500' }, headers });
      // Either code will do, as the encoded path may be refused by the guard or match no route.
      // Only the guard's 403 has to carry the envelope.
      expect([403, 404]).toContain(res.statusCode);
      if (res.statusCode === 403) expect(res.json()).toMatchObject({ status: 0, code: 0 });
    }
    expect(app.devContext.db.users[0].real_name).toBe('改过的名字');
    expect((await app.inject({ method: 'POST', url: '/lawyer/categorylist', payload: {} })).statusCode).toBe(200);
  });

  it('guard every route under the prefix, also ones registered later', async () => {
    let ran = false;
    const fresh = await startApp();
    // The route is added before the first `inject`, because Fastify accepts no new routes once it
    // is ready. That is why a fresh app is used.
    fresh.post('/__dev/served', async () => {
      ran = true;
      return { status: 1 };
    });
    expect((await fresh.inject({ method: 'POST', url: '/__dev/served', payload: {} })).statusCode).toBe(403);
    // The status alone would not show whether the handler had run before the refusal; the flag
    // does.
    expect(ran).toBe(false);
    // The key is read from `app` but sent to `fresh`, which works because both are started with
    // the same settings. The origin is one of the app's own, so key and origin are both accepted.
    const allowed = await fresh.inject({ method: 'POST', url: '/__dev/served', payload: {}, headers: { 'x-dev-key': key(), origin: 'http://127.0.0.1:5173' } });
    expect(allowed.statusCode).toBe(200);
    expect(ran).toBe(true);
    await fresh.close();
  });

  it('take the key from the DEV_KEY setting', async () => {
    // With a key of its own, this server must refuse the usual one, which shows that the guard
    // compares with the setting and not with a fixed text.
    const other = await buildServer({ settings: { devKey: 'another-key' } });
    const send = (k: string) => other.inject({ method: 'POST', url: '/__dev/reset', headers: { 'x-dev-key': k } });
    expect((await send('lumetra-dev-key')).statusCode).toBe(403);
    expect((await send('another-key')).statusCode).toBe(200);
    await other.close();
  });
});

describe('wire', () => {
  // Sends what a browser sends before a cross-origin request with custom headers: the origin, the
  // method and the header names it wants to use.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/user/userself',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,from,flag,content-type' },
    });

  // `||` also covers an empty E2E_APP_PORT, which then falls back to 4180 just like an unset one.
  it.each(['http://localhost:5173', 'http://127.0.0.1:5173', `http://127.0.0.1:${process.env.E2E_APP_PORT || '4180'}`, 'capacitor://localhost', 'http://localhost', 'https://localhost'])(
    'allows the app origin %s and the client headers in a preflight',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // The split accepts commas with or without spaces, but the order of the names is fixed.
      // `x-dev-key` is granted although the preflight did not ask for it, so the list is not an
      // echo of the request.
      expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(['token', 'from', 'flag', 'content-type', 'x-dev-key']);
    },
  );

  // The second origin starts with the text of an allowed one, so comparing only the beginning
  // would wrongly accept it. "null" is the literal text browsers send for a page without an origin
  // of its own, and the last one has a known host but an unlisted port.
  it.each(['https://attacker.example', 'http://localhost:5173.attacker.example', 'null', 'http://127.0.0.1:9999'])('gives a page of %s no CORS grant', async (origin) => {
    const res = await preflight(origin);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The ordinary answer is checked as well as the preflight, since a browser sends simple
    // requests without one and then looks for the header on the answer.
    const answer = await app.inject({ method: 'POST', url: '/lawyer/categorylist', payload: {}, headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers unknown paths with HTTP 404 and an empty JSON body as {}', async () => {
    expect((await app.inject({ method: 'POST', url: '/no/such/path', payload: {} })).statusCode).toBe(404);
    // Fastify's own JSON parser rejects an empty body sent with this content type, so the server
    // has to handle the case itself.
    const res = await app.inject({ method: 'POST', url: '/lawyer/categorylist', headers: { 'content-type': 'application/json' }, payload: '' });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(1);
  });

  it('refuses a body over the limit with HTTP 413 and an envelope, without parsing it', async () => {
    // The name has 1100 × 1024 = 1,126,400 digits, a little more than 1 MiB (1,048,576 bytes). The
    // text is valid JSON, so only its size can be the reason for the refusal.
    const res = await app.inject({ method: 'POST', url: '/member/login', headers: { 'content-type': 'application/json' }, payload: `{"username":"${'1'.repeat(1100 * 1024)}"}` });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ status: 0, code: 0, msg: '请求内容过长' });
  });

  it('answers broken JSON with HTTP 400', async () => {
    const res = await app.inject({ method: 'POST', url: '/member/login', headers: { 'content-type': 'application/json' }, payload: '{"username":' });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe(0);
  });

  it('serves the download pages', async () => {
    for (const page of ['index.html', 'norvel.html']) {
      const res = await app.inject({ method: 'GET', url: `/download/${page}` });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('Lumetra');
    }
  });
});

describe('reset', () => {
  it('restores the seeded data, in place, and ends the sessions', async () => {
    // An unknown number creates a new user, which makes five with the four seeded ones. The reset
    // has to remove that user again.
    const { token } = await signIn(app, '13912345678');
    // A seeded user's session ends too, though the user is there again after the reset.
    const seeded = (await signIn(app, '13800000002')).token;
    // The reference is kept across the reset. The `toBe` check below needs the same object
    // afterwards, so code that already holds `db` sees the restored data and not a stale copy.
    const db = app.devContext.db;
    db.users[0].real_name = '改过的名字';
    db.lawyers.splice(0, 10);
    expect(db.users).toHaveLength(5);

    expect((await dev(app, '/__dev/reset')).body.status).toBe(1);

    expect(app.devContext.db).toBe(db);
    expect(db.users.map((u) => u.id)).toEqual([1, 2, 3, 4]);
    expect(db.users[0].real_name).toBe('张伟');
    expect(db.lawyers).toHaveLength(72);
    expect((await post(app, '/user/userself', {}, token)).body.status).toBe(8);
    expect((await post(app, '/user/userself', {}, seeded)).body.status).toBe(8);
    // Invitation codes are the keyed ones again, not the seed's counted ones.
    expect(db.users.map((u) => u.tcode).filter((c) => !/^LM[0-9A-HJKMNP-TV-Z]{10}$/.test(String(c)))).toEqual([]);
  });
});

describe('app origins setting', () => {
  it('follows the app ports and can be replaced as a whole', () => {
    // The ports come from the object passed in, so `process.env` stays untouched.
    // `arrayContaining` allows further origins, and 5173 has to remain although another APP_PORT
    // is given.
    expect(appOrigins({ APP_PORT: '5111', E2E_APP_PORT: '4111' })).toEqual(
      expect.arrayContaining(['http://127.0.0.1:5111', 'http://localhost:5111', 'http://127.0.0.1:4111', 'http://127.0.0.1:5173', 'capacitor://localhost']),
    );
    // Here the match is exact: a given list replaces the defaults completely, and the space after
    // the comma is trimmed.
    expect(appOrigins({ DEV_CORS_ORIGINS: 'https://app.example, capacitor://localhost' })).toEqual(['https://app.example', 'capacitor://localhost']);
  });
});

/**
 * The header for calls made with `fetch`, which do not go through the `dev` helper. It is a
 * function because `app` changes with each test.
 */
const devKey = () => ({ 'x-dev-key': app.devContext.settings.devKey });

describe('fault switch', () => {
  const lawyerList = () => app.inject({ method: 'POST', url: '/lawyer/lawyerlist', payload: {} });

  // "nonjson" keeps HTTP 200 and spoils only the body, so a client that looks at the HTTP code
  // alone would not notice it.
  it.each([
    ['500', 500, (body: string) => expect(JSON.parse(body).code).toBe(0)],
    ['404', 404, (body: string) => expect(JSON.parse(body).code).toBe(0)],
    ['nonjson', 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
  ])('spoils the next answer once with kind %s', async (kind, status, checkBody) => {
    // Without `path` and `times` the fault applies to the next request, whatever its path, and is
    // used up by it.
    await dev(app, '/__dev/fault', { kind });
    const spoilt = await lawyerList();
    expect(spoilt.statusCode).toBe(status);
    checkBody(spoilt.body);
    const next = await lawyerList();
    expect(next.statusCode).toBe(200);
    expect(next.json().status).toBe(1);
  });

  it('spoils only its path, as many times as asked', async () => {
    await dev(app, '/__dev/fault', { kind: '500', path: '/lawyer/lawyerlist', times: 2 });
    // A request to another path is neither spoiled nor counted: both faults are still left for the
    // two calls that follow, and the third call succeeds.
    expect((await app.inject({ method: 'POST', url: '/lawyer/categorylist', payload: {} })).statusCode).toBe(200);
    expect((await lawyerList()).statusCode).toBe(500);
    expect((await lawyerList()).statusCode).toBe(500);
    expect((await lawyerList()).statusCode).toBe(200);
  });

  it('covers the paths below a path ending in "/"', async () => {
    await dev(app, '/__dev/fault', { kind: '404', path: '/lawyer/' });
    expect((await app.inject({ method: 'POST', url: '/lawyer/categorylist', payload: {} })).statusCode).toBe(404);
  });

  it('refuses an unknown kind or a bad count and spoils nothing then', async () => {
    expect((await dev(app, '/__dev/fault', { kind: 'slow' })).statusCode).toBe(400);
    expect((await dev(app, '/__dev/fault', { kind: '500', times: 0 })).statusCode).toBe(400);
    // Had a refused request still stored its fault, this call would be spoiled.
    expect((await lawyerList()).statusCode).toBe(200);
  });

  it('is forgotten on reset', async () => {
    // None of the five faults is spent before the reset, so the 200 below can only come from
    // clearing them.
    await dev(app, '/__dev/fault', { kind: '500', times: 5 });
    await dev(app, '/__dev/reset');
    expect((await lawyerList()).statusCode).toBe(200);
  });

  it('holds a request without an answer until reset', async () => {
    // An injected request has no connection that could be aborted or dropped, so this test needs a
    // listening server and `fetch`.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const send = (signal?: AbortSignal) =>
      fetch(`${base}/lawyer/categorylist`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}', signal });
    await fetch(`${base}/__dev/fault`, { method: 'POST', headers: { 'content-type': 'application/json', ...devKey() }, body: '{"kind":"hang"}' });

    // No answer comes, so the client gives up after 300 ms and the call rejects.
    await expect(send(AbortSignal.timeout(300))).rejects.toThrow();

    // The aborted call has used up the first fault, so another is set for the call that is to be
    // held.
    await fetch(`${base}/__dev/fault`, { method: 'POST', headers: { 'content-type': 'application/json', ...devKey() }, body: '{"kind":"hang"}' });
    // Not awaited here, because it can't settle before the reset further down.
    const held = send();
    // Gives the request time to reach the server. If the reset came first, it would clear the
    // fault and the request would be answered normally.
    await new Promise((r) => setTimeout(r, 100));
    await fetch(`${base}/__dev/reset`, { method: 'POST', headers: devKey() });
    // The reset ends the held connection, which `fetch` reports as a rejection. The call after it
    // shows that the server still answers.
    await expect(held).rejects.toThrow();
    expect((await send()).status).toBe(200);
  });
});
