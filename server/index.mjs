// Reference data service and update server for development and tests.
//
//   POST /api/data           {"action":"loadPublic","key":"jobs"} → {"ok":true,"value":[…jobs]}
//   GET  /apk/version.json   the version file; a relative package "url" is made absolute for this host.
//                            Its "sha256" is the digest of the package beside it (apk/kelvoro-1.apk).
//   GET  /apk/<file>         the package files beside it
//
// Test switches (faults on demand), per scope so parallel tests do not disturb each other. A request
// belongs to the scope named by its "x-test-scope" header or "scope" query parameter, else to the
// default scope.
//   POST   /__test/switches[?scope=s]   JSON body: replace that scope's switches
//   GET    /__test/switches[?scope=s]   the switches in force
//   DELETE /__test/switches[?scope=s]   back to normal
//   GET    /__test/requests[?scope=s]   requests seen so far (method, path, scope, at; body of data commands)
//   DELETE /__test/requests             forget them
//
// Run: node server/index.mjs (PORT, default 8787; host 127.0.0.1).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const apkDir = join(here, 'apk');
const fixtureJobs = JSON.parse(readFileSync(join(here, 'fixtures', 'jobs.json'), 'utf8'));

/** The switches of a scope with nothing set: the server behaves normally. */
export const normalSwitches = Object.freeze({
  // data service (/api/data)
  delay: 0, // ms before the reply head is sent
  status: 200, // HTTP status of the reply
  cut: false, // declare the full length, send half the body, then drop the connection
  malformed: false, // a body that is not JSON
  okString: false, // "ok": "true" (a string) instead of the boolean
  ok: true, // false: {"ok": false, "error": error}
  error: '공공 데이터 서비스 점검 중입니다',
  value: undefined, // replaces the fixture job list (any JSON)
  raw: undefined, // sent as the whole reply body instead: a text, or a list of byte values
  // update server: version file
  version: undefined, // replaces the version file (any JSON object)
  versionStatus: 200,
  versionDelay: 0,
  // update server: package files
  apkStatus: 200,
  apkDelay: 0, // ms before the head
  apkCut: false, // send half the bytes, then drop the connection
  apkNoLength: false, // no Content-Length (chunked)
  apkChunkMs: 0, // ms between 4 KiB chunks, to make progress visible
  apkCorrupt: false, // one byte changed, the length kept: only a digest check notices
  apkStall: false, // send the head and the first chunk, then nothing more while the connection stays open
  apkRedirect: undefined, // answer with 302 to this address (a request with ?redirected is served)
});

const KNOWN = new Set(Object.keys(normalSwitches));
const DEFAULT_SCOPE = '';

function cleanSwitches(input) {
  const out = { ...normalSwitches };
  if (input && typeof input === 'object' && !Array.isArray(input)) {
    for (const [k, v] of Object.entries(input)) if (KNOWN.has(k)) out[k] = v;
  }
  return out;
}

/**
 * Starts the server. `port: 0` picks a free port.
 * Returns { url, port, close(), set(switches, scope?), reset(scope?), requests }.
 */
export function startServer({ port = 8787, host = '127.0.0.1', jobs = fixtureJobs, quiet = true } = {}) {
  const scopes = new Map();
  const requests = [];
  const timers = new Set();

  const switchesOf = (scope) => scopes.get(scope) ?? scopes.get(DEFAULT_SCOPE) ?? normalSwitches;
  const later = (ms, fn) => {
    if (!(ms > 0)) return fn();
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (!quiet) console.error(e);
      if (!res.headersSent) sendJson(res, 500, { ok: false, error: String(e?.message ?? e) });
      else res.destroy();
    });
  });

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const scope = String(req.headers['x-test-scope'] ?? url.searchParams.get('scope') ?? DEFAULT_SCOPE);
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    const path = url.pathname;
    if (path === '/__test/switches') return testSwitches(req, res, scope);
    if (path === '/__test/requests') {
      if (req.method === 'DELETE') {
        requests.length = 0;
        return sendJson(res, 200, { ok: true });
      }
      return sendJson(
        res,
        200,
        url.searchParams.has('scope') ? requests.filter((r) => r.scope === scope) : requests,
      );
    }
    const seen = { method: req.method, path: req.url, scope, at: Date.now() };
    requests.push(seen);
    const sw = switchesOf(scope);
    if (path === '/api/data') return apiData(req, res, sw, seen);
    if (path === '/apk/version.json') return versionFile(req, res, sw);
    if (path.startsWith('/apk/')) return packageFile(req, res, sw, decodeURIComponent(path.slice(5)));
    return sendJson(res, 404, { ok: false, error: `없는 경로입니다: ${path}` });
  }

  async function testSwitches(req, res, scope) {
    if (req.method === 'POST') {
      const body = await readBody(req);
      let input;
      try {
        input = body.length ? JSON.parse(body) : {};
      } catch {
        return sendJson(res, 400, { ok: false, error: 'switches must be JSON' });
      }
      scopes.set(scope, cleanSwitches(input));
      return sendJson(res, 200, { ok: true, switches: scopes.get(scope) });
    }
    if (req.method === 'DELETE') {
      scopes.delete(scope);
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 200, { ok: true, switches: switchesOf(scope) });
  }

  async function apiData(req, res, sw, seen) {
    if (req.method !== 'POST') return sendJson(res, 405, { ok: false, error: 'POST만 받습니다' });
    const text = await readBody(req);
    seen.body = text;
    seen.contentType = req.headers['content-type'];
    let command;
    try {
      command = JSON.parse(text);
    } catch {
      return sendJson(res, 400, { ok: false, error: '명령이 JSON이 아닙니다' });
    }
    later(sw.delay, () => {
      if (res.destroyed) return;
      if (sw.status !== 200) return sendJson(res, sw.status, { ok: false, error: `HTTP ${sw.status}` });
      if (sw.malformed) return sendRaw(res, 200, 'application/json', '{"ok": true, "value": [{"id": "x", ');
      if (typeof sw.raw === 'string' || Array.isArray(sw.raw)) {
        return sendRaw(
          res,
          200,
          'application/json; charset=utf-8',
          Array.isArray(sw.raw) ? Buffer.from(sw.raw) : sw.raw,
        );
      }
      const reply = answer(command, sw);
      const body = Buffer.from(JSON.stringify(reply), 'utf8');
      if (sw.cut) return sendCut(res, 200, 'application/json; charset=utf-8', body);
      sendRaw(res, 200, 'application/json; charset=utf-8', body);
    });
  }

  function answer(command, sw) {
    const isLoadJobs =
      command && typeof command === 'object' && command.action === 'loadPublic' && command.key === 'jobs';
    if (!isLoadJobs) {
      const what =
        command && typeof command === 'object' ? `${command.action}/${command.key}` : typeof command;
      return { ok: false, error: `지원하지 않는 명령입니다: ${what}` };
    }
    if (sw.ok === false) return { ok: false, error: sw.error };
    return { ok: sw.okString ? 'true' : true, value: sw.value !== undefined ? sw.value : jobs };
  }

  async function versionFile(req, res, sw) {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { ok: false, error: 'GET만 받습니다' });
    let file = sw.version;
    if (file === undefined) file = JSON.parse(readFileSync(join(apkDir, 'version.json'), 'utf8'));
    file = absolutePackageUrl(file, req);
    later(sw.versionDelay, () => {
      if (res.destroyed) return;
      if (sw.versionStatus !== 200) return sendJson(res, sw.versionStatus, { ok: false });
      res.setHeader('Cache-Control', 'no-store');
      sendJson(res, 200, file);
    });
  }

  async function packageFile(req, res, sw, name) {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { ok: false, error: 'GET만 받습니다' });
    if (!/^[\w.-]+$/.test(name) || name.startsWith('.') || name === 'version.json') {
      return sendJson(res, 404, { ok: false, error: '없는 파일입니다' });
    }
    let bytes;
    try {
      bytes = readFileSync(join(apkDir, name));
    } catch {
      return sendJson(res, 404, { ok: false, error: '없는 파일입니다' });
    }
    later(sw.apkDelay, () => {
      if (res.destroyed) return;
      if (sw.apkStatus !== 200)
        return sendJson(res, sw.apkStatus, { ok: false, error: `HTTP ${sw.apkStatus}` });
      if (
        typeof sw.apkRedirect === 'string' &&
        !new URL(req.url ?? '/', 'http://h').searchParams.has('redirected')
      ) {
        res.writeHead(302, { Location: sw.apkRedirect, 'Content-Length': '0' });
        return res.end();
      }
      const headers = {
        'Content-Type': 'application/vnd.android.package-archive',
        'Cache-Control': 'no-store',
      };
      if (!sw.apkNoLength) headers['Content-Length'] = String(bytes.length);
      res.writeHead(200, headers);
      if (req.method === 'HEAD') return res.end();
      const end = sw.apkCut ? Math.floor(bytes.length / 2) : bytes.length;
      const step = 4096;
      const writeFrom = (at) => {
        if (res.destroyed) return;
        if (at >= end) {
          // Dropped once what was sent has left, so the client sees a body that stops short rather
          // than a connection reset that may swallow the head.
          if (sw.apkCut) later(300, () => res.destroy());
          else res.end();
          return;
        }
        const chunk = bytes.subarray(at, Math.min(at + step, end));
        if (sw.apkCorrupt && at === 0 && chunk.length > 0) {
          const bad = Buffer.from(chunk);
          bad[bad.length - 1] ^= 0xff;
          res.write(bad);
        } else res.write(chunk);
        if (sw.apkStall) return;
        if (sw.apkChunkMs > 0) later(sw.apkChunkMs, () => writeFrom(at + step));
        else writeFrom(at + step);
      };
      writeFrom(0);
    });
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      const url = `http://${host}:${actual}`;
      if (!quiet) console.log(`reference server on ${url}`);
      resolve({
        url,
        port: actual,
        requests,
        set(switches, scope = DEFAULT_SCOPE) {
          scopes.set(scope, cleanSwitches(switches));
        },
        reset(scope) {
          if (scope === undefined) scopes.clear();
          else scopes.delete(scope);
        },
        close() {
          for (const t of timers) clearTimeout(t);
          timers.clear();
          return new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
        },
      });
    });
  });
}

// The version file may name its package relative to /apk/; the app needs an absolute address.
function absolutePackageUrl(file, req) {
  const arm = file?.apk?.arm64;
  if (
    !arm ||
    typeof arm !== 'object' ||
    typeof arm.url !== 'string' ||
    arm.url === '' ||
    /^[a-z][a-z0-9+.-]*:/i.test(arm.url)
  ) {
    return file;
  }
  const base = `http://${req.headers.host ?? '127.0.0.1'}/apk/`;
  return { ...file, apk: { ...file.apk, arm64: { ...arm, url: new URL(arm.url, base).href } } };
}

function cors(req, res) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  } else {
    res.setHeader('Access-Control-Allow-Origin', '*');
  }
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'Content-Type',
    );
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
  }
}

function readBody(req, limit = 1 << 20) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('request body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendRaw(res, status, type, body) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}

function sendJson(res, status, value) {
  sendRaw(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

// Announces the whole body, sends half of it, then drops the connection.
function sendCut(res, status, type, bytes) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(bytes.length) });
  res.write(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))), () => res.destroy());
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const port = Number(process.env.PORT ?? 8787);
  startServer({ port, quiet: false }).then(
    (s) => {
      const stop = () => s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error(`reference server could not start on port ${port}: ${e.message}`);
      process.exit(1);
    },
  );
}
