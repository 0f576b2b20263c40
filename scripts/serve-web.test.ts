/*
 * Runs serve-web.mjs as a child process over a temporary folder with a page and a script, and
 * sends it real HTTP requests and raw socket text. The setup hook learns the port from the child's
 * output, and the request helpers share it. One server lasts for all the tests, so a request that
 * brought it down would fail the later ones too.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

let web: ChildProcess;
let port: number;
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));

beforeAll(async () => {
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1);');
  // Port 0 lets the system pick a free port; stdout is piped because the chosen one is read from
  // it.
  web = spawn(process.execPath, [path.join(__dirname, 'serve-web.mjs'), root], {
    env: { ...process.env, WEB_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The address is printed once the server listens, so no test connects too early.
  port = await new Promise<number>((resolve) => {
    web.stdout?.on('data', (chunk: Buffer) => {
      const match = /127\.0\.0\.1:(\d+)/.exec(chunk.toString());
      if (match) resolve(Number(match[1]));
    });
  });
});
afterAll(() => {
  web.kill();
  fs.rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: string;
  headers: http.IncomingHttpHeaders;
}

/**
 * The path is sent as written, so /../../etc/passwd reaches the server with its dots.
 */
function get(pathname: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: pathname, method }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Sends text that http.request could not produce. A socket error resolves with whatever has
 * arrived, so a reset connection does not reject.
 */
function raw(text: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', () => resolve(answer));
  });
}

describe('the web server of the build', () => {
  it.each([
    ['a malformed escape', () => get('/%E0%A4%A'), 400],
    ['a NUL byte', () => get('/a%00b'), 400],
    ['a method it does not serve', () => get('/', 'DELETE'), 405],
  ])('answers %s with a client error and keeps serving', async (_name, send, status) => {
    // /%E0%A4%A makes decodeURIComponent throw and /a%00b decodes to a NUL; fileFor returns null
    // for both, hence 400. The second request shows the process is still alive.
    expect((await send()).status).toBe(status);
    expect(await get('/app.js')).toMatchObject({ status: 200, body: 'console.log(1);' });
  });

  it('survives a request that is not HTTP', async () => {
    expect(await raw('\u0000\u0001 nonsense\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    expect((await get('/')).status).toBe(200);
  });

  it('falls back to the page for deep links and never leaves its folder', async () => {
    expect((await get('/workouts/3')).body).toContain('<title>app</title>');
    expect((await get('/../../etc/passwd')).body).toContain('<title>app</title>');
  });

  it.each(['/', '/workouts/3', '/app.js'])('lets no other page frame %s', async (pathname) => {
    const { headers } = await get(pathname);
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
  });
});
