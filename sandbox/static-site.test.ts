/*
 * Builds a small app folder in a temporary directory and requests its files through a sandbox
 * server, to check content types, caching, the fallback to index.html and the refusal of paths
 * outside the folder. The folder is written once and only read afterwards, while each test gets
 * its own server, so journal entries do not carry over from one test to the next. Most requests go
 * through inject without a socket; one test opens a real port because its path must arrive
 * unaltered.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { journalOf, sandbox } from './test-support';

const VERSION = '/MobileApp/jsp/customerApp/MobappVersionCheck.jsp';
const INDEX = '<!doctype html><title>app</title>';

/**
 * Parent of the served folder. It also holds a file that must not be served, and removing it at
 * the end clears both.
 */
let base: string;
let distDir: string;
let app: FastifyInstance;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'sandbox-site-'));
  distDir = join(base, 'dist');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  mkdirSync(join(distDir, 'icons'));
  writeFileSync(join(distDir, 'index.html'), INDEX);
  // The eight characters after the dash satisfy the six or more that HASHED_ASSET asks for. The
  // two subfolders must exist by now, as writeFileSync creates no parent directories.
  const files: Record<string, string> = {
    'assets/index-B4x9Qz1k.js': 'console.warn(1)',
    'assets/index-Cq7Lm2pA.css': 'body{}',
    'assets/font-D9aa01Zz.woff2': 'w',
    'assets/logo-E1b2c3d4.png': 'p',
    'assets/photo-F5e6f7g8.jpg': 'j',
    'icons/icon.svg': '<svg/>',
    'favicon.ico': 'i',
    'manifest.webmanifest': '{}',
    'data.json': '{}',
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(distDir, name), content);
  // Lies one level above dist, where the dot-segment requests below point. Its content is the word
  // those tests look for in the answer.
  writeFileSync(join(base, 'secret.txt'), 'outside');
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

beforeEach(async () => {
  app = await sandbox({ distDir });
});
afterEach(() => app.close());

describe('the built app', () => {
  it.each([
    ['/assets/index-B4x9Qz1k.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-Cq7Lm2pA.css', 'text/css; charset=utf-8'],
    ['/assets/font-D9aa01Zz.woff2', 'font/woff2'],
    ['/assets/logo-E1b2c3d4.png', 'image/png'],
    ['/assets/photo-F5e6f7g8.jpg', 'image/jpeg'],
    ['/icons/icon.svg', 'image/svg+xml'],
    ['/favicon.ico', 'image/x-icon'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/data.json', 'application/json; charset=utf-8'],
  ])('serves %s as %s', async (url, type) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
  });

  it('caches hashed scripts and styles for long, index.html never', async () => {
    const script = await app.inject({ url: '/assets/index-B4x9Qz1k.js' });
    // 31536000 seconds are 365 days. The script qualifies by its hashed name, whereas index.html
    // is sent under the path "/", which cannot match the pattern; no-cache makes a browser
    // revalidate it before each use.
    expect(script.headers['cache-control']).toContain('max-age=31536000');
    const index = await app.inject({ url: '/' });
    expect(index.headers['cache-control']).toBe('no-cache');
  });

  // The first three have no dot in their last segment and match no file, so they fall back to the
  // index. "/index.html" is found as an ordinary file and must give the same answer.
  it.each(['/', '/login', '/home/wallet/statement', '/index.html'])(
    'answers %s with index.html',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toBe(INDEX);
    },
  );

  // The missing script gets its 404 because its last segment has a dot. The service paths have
  // none, so serve would answer them with index.html; these rows hold only if the server keeps
  // such paths away from it.
  it.each([
    ['a missing file', '/assets/missing-123.js'],
    ['an unknown service path', '/MobileApp/NoSuchService'],
    ['an unknown wallet path', '/Wallet/mob/unknown'],
  ])('answers %s with 404, not the app', async (_name, url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<title>app</title>');
  });

  it('leaves app files out of the journal but keeps unknown service requests', async () => {
    await app.inject({ url: '/' });
    await app.inject({ url: '/assets/index-B4x9Qz1k.js' });
    await app.inject({ url: '/MobileApp/NoSuchService' });
    // The exact list also shows that reading the journal does not add an entry to the answer being
    // read.
    expect((await journalOf(app)).map((e) => e.path)).toEqual(['/MobileApp/NoSuchService']);
  });

  // The encoded slash keeps the dots inside one segment, so URL parsing does not collapse them.
  // Decoded, "/..%2fsecret.txt" becomes "/../secret.txt" and resolves to a sibling of dist, which
  // fails the root prefix test. The last path stays inside the folder but is refused for its null
  // character.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/a%00.js'])(
    'refuses %s, which would leave the app folder',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(403);
      expect(response.body).not.toContain('outside');
    },
  );

  it('refuses raw dot segments sent over a real connection', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The listener
    // closes with the app after the test.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = new URL(address);
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Node's http client sends this path as written, whereas parsing it as a URL would reduce it
      // to "/secret.txt" and the check would test something else.
      const req = httpRequest({ host: '127.0.0.1', port, path: '/../secret.txt' }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      // Without this a failed connection would leave the promise pending until the test timed out.
      req.on('error', reject);
      req.end();
    });
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('outside');
  });

  it('is not served without a dist folder, while the services still answer', async () => {
    // openStaticSite returns null for a folder that does not exist. This second server is unknown
    // to afterEach, hence the finally block that closes it even when an expectation fails.
    const bare = await sandbox({ distDir: join(base, 'no-such-dist') });
    try {
      expect((await bare.inject({ url: '/' })).statusCode).toBe(404);
      expect((await bare.inject({ method: 'POST', url: VERSION })).statusCode).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('version check', () => {
  // Fastify's stock JSON parser rejects an empty body with a 400, so the JSON rows pass only if
  // the server tolerates one.
  it.each([
    ['a JSON content type and no body', { 'content-type': 'application/json' }, undefined],
    ['a JSON content type and an empty body', { 'content-type': 'application/json; charset=utf-8' }, ''],
    ['no content type at all', {}, undefined],
  ])('answers with %s', async (_name, headers, payload) => {
    const url = `${VERSION}?app_type=C&store_type=A&app_version=1.0.0`;
    const response = await app.inject({ method: 'POST', url, headers, payload });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, which fixes the member order as well as the values.
    expect(response.body).toBe('{"updFlag":"N","holidayFlag":"1"}');
  });
});
