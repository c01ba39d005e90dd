/** @jest-environment node */
// `npm start` at a terminal where a browser may or may not open: the server
// keeps serving and prints its address either way. The script runs under a
// pseudo-terminal (`script`), as at a person's shell, so Expo takes it as
// interactive; the opener and adb are stand-ins on PATH.
import { ChildProcess, execFileSync, spawn } from 'child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import http from 'http';
import net from 'net';
import os from 'os';
import path from 'path';

const PROJECT_ROOT = path.resolve(__dirname, '..');

// Longer than the 120 seconds one `waitFor` allows by default, so a single stuck wait fails with
// its own message, which includes the terminal's output, before Jest's limit cuts in.
jest.setTimeout(180_000);

/**
 * Matches colour and cursor sequences, and the title-style sequences that end in a BEL character.
 */
const ANSI = /\x1b\[[0-9;?]*[A-Za-z]|\x1b\][^\x07]*\x07/g;

/**
 * Listening on port 0 makes the system pick a free port. The number is read while the server still
 * listens, and handed out only after it has closed, so that the script can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A GET with Node's own client (the test set-up replaces the global fetch). */
function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: { accept: 'text/html' } }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.once('error', reject);
  });
}

/**
 * Any connection error counts as refused; a connection that succeeds is dropped at once and gives
 * false.
 */
function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/**
 * Runs a command under a pseudo-terminal and collects what it prints. Listeners append to `text`
 * and set `exited`; `waitFor` polls both, and `stop` relies on the child leading its own process
 * group.
 */
class Terminal {
  readonly child: ChildProcess;
  private text = '';
  private exited = false;

  constructor(command: string, env: NodeJS.ProcessEnv) {
    // `-e` passes on the command's exit code, which `waitFor` reports, `-f` flushes output as it
    // comes, and /dev/null discards the recording. `detached` gives the child its own process
    // group, so `stop` can kill the group without hitting Jest.
    this.child = spawn('script', ['-q', '-f', '-e', '-c', command, '/dev/null'], {
      cwd: PROJECT_ROOT,
      env,
      stdio: ['pipe', 'pipe', 'pipe'],
      detached: true,
    });
    // A terminal ends lines with a carriage return and a newline; dropping the former and the
    // escape sequences lets patterns match plain text.
    const take = (chunk: Buffer) => {
      this.text += chunk.toString('utf8').replace(ANSI, '').replace(/\r/g, '');
    };
    this.child.stdout!.on('data', take);
    this.child.stderr!.on('data', take);
    this.child.once('exit', () => {
      this.exited = true;
    });
  }

  get output() {
    return this.text;
  }

  get running() {
    return !this.exited;
  }

  /** Resolves with the first match of `pattern` in the output; rejects if the command ends first. */
  async waitFor(pattern: RegExp, timeoutMs = 120_000): Promise<RegExpMatchArray> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      // Searches everything printed so far, so text that came before the call counts. The match is
      // tried before the exit check: a command that printed the text and then ended still
      // resolves.
      const match = this.text.match(pattern);
      if (match) return match;
      if (this.exited) throw new Error(`ended (code ${this.child.exitCode}) before ${pattern}:\n${this.text}`);
      if (Date.now() > end) throw new Error(`no ${pattern} within ${timeoutMs} ms:\n${this.text}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Ctrl+C at the terminal, then, if that is not enough, the whole process group. */
  async stop(): Promise<void> {
    // Needed because `exit` fires only once: waiting for it after the command has ended would
    // never finish.
    if (this.exited) return;
    const ended = new Promise((resolve) => this.child.once('exit', resolve));
    // The terminal turns this character into SIGINT for its foreground processes, as a real Ctrl+C
    // does.
    this.child.stdin!.write('\x03');
    const timer = setTimeout(() => {
      try {
        // A negative pid addresses the whole process group.
        process.kill(-this.child.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 20_000);
    await ended;
    clearTimeout(timer);
  }
}

describe('npm start in a terminal', () => {
  let bin: string;
  let opened: string;
  let terminal: Terminal | undefined;

  beforeAll(() => {
    bin = mkdtempSync(path.join(os.tmpdir(), 'sumerak-start-bin-'));
    opened = path.join(bin, 'opened.txt');
    // No device: the browser path.
    writeFileSync(path.join(bin, 'adb'), '#!/bin/sh\necho "List of devices attached"\n');
    // The script starts adb through PATH, so the stub must be executable. It prints only the
    // heading line, which start.mjs skips, leaving no device.
    chmodSync(path.join(bin, 'adb'), 0o755);
  });
  // Also stops the server when a test failed halfway; after a passing test `stop` finds the
  // command ended and returns at once.
  afterEach(async () => {
    await terminal?.stop();
    terminal = undefined;
  });
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  /** xdg-open as on a machine with no usable browser (exit code 3), or one that opens it. */
  function stubXdgOpen(works: boolean) {
    // The working stub appends its arguments to the file, so a second opening would add a line and
    // break the exact comparison with the address.
    const body = works ? `echo "$@" >> '${opened}'\nexit 0\n` : 'exit 3\n';
    writeFileSync(path.join(bin, 'xdg-open'), `#!/bin/sh\n${body}`);
    chmodSync(path.join(bin, 'xdg-open'), 0o755);
  }

  test.each([
    ['a remote shell: no display, and xdg-open fails', false, {}, /No browser could be opened here \(no display\)/],
    [
      'a display, but the browser program named by BROWSER is missing',
      false,
      { DISPLAY: ':99', BROWSER: '/nonexistent/sumerak-browser' },
      /No browser could be opened here \(\/nonexistent\/sumerak-browser not found\)/,
    ],
    ['a display and xdg-open fails', false, { DISPLAY: ':99' }, /No browser could be opened here \(xdg-open exited with code 3\)/],
    ['a display and a browser that opens', true, { DISPLAY: ':99' }, null],
  ])('%s: keeps serving and prints the address', async (_name, works, extra: Record<string, string>, notice) => {
    stubXdgOpen(works);
    // All rows share this file, so one left by an earlier row must not pass for this row's
    // opening.
    rmSync(opened, { force: true });
    const port = await freePort();
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PATH: `${bin}${path.delimiter}${process.env.PATH}`,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_DEPENDENCY_VALIDATION: '1',
    };
    // Jest's own marks (React Native's dev middleware refuses to start under
    // them), CI (no browser is opened there) and whatever browser or display
    // this machine has.
    for (const name of ['NODE_ENV', 'JEST_WORKER_ID', 'CI', 'BROWSER', 'BROWSER_ARGS', 'DISPLAY', 'WAYLAND_DISPLAY', 'WSL_DISTRO_NAME']) {
      delete env[name];
    }
    // Comes after the deletions, since a row may set DISPLAY or BROWSER itself and would otherwise
    // lose them.
    Object.assign(env, extra);
    // With `--port` given, start.mjs uses exactly this port and does not search from 8081.
    terminal = new Terminal(`node scripts/start.mjs --port ${port}`, env);

    const [, address] = await terminal.waitFor(/The app is served at (http:\/\/localhost:\d+)/);
    expect(address).toBe(`http://localhost:${port}`);
    if (notice) {
      await terminal.waitFor(notice);
      expect(terminal.output).toContain(`open http://localhost:${port} in a browser`);
    } else {
      await terminal.waitFor(/Logs for your project will appear/);
      // The stub writes from its own process, so its file is awaited for up to 100 × 100 ms, about
      // 10 seconds. If it never appears, the read below throws and fails the test.
      for (let i = 0; i < 100 && !existsSync(opened); i++) await new Promise((r) => setTimeout(r, 100));
      expect(readFileSync(opened, 'utf8').trim()).toBe(`http://localhost:${port}`);
      expect(terminal.output).not.toContain('No browser could be opened');
    }

    // Asked only after the browser attempt has had its outcome, to show that the server outlives
    // it.
    const page = await get(`http://127.0.0.1:${port}/`);
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>Sumerak</title>');
    expect(terminal.running).toBe(true);

    await terminal.stop();
    let closed = false;
    // The port may close slightly after the terminal command ends, so it is tried for about 5
    // seconds (50 × 100 ms).
    for (let i = 0; i < 50 && !closed; i++) {
      closed = await refused(port);
      if (!closed) await new Promise((r) => setTimeout(r, 100));
    }
    expect(closed).toBe(true);
  });
});

describe('the browser opener for each system', () => {
  const URL = 'http://localhost:8081';
  // Each row holds a name, the platform, the environment and the expected result: either a command
  // with its arguments or a reason to skip. The double space in one BROWSER_ARGS checks that
  // splitting yields no empty argument.
  const CASES: [string, NodeJS.Platform, Record<string, string>, object][] = [
    ['Linux with a display', 'linux', { DISPLAY: ':0' }, { command: 'xdg-open', args: [URL] }],
    ['Linux under Wayland', 'linux', { WAYLAND_DISPLAY: 'wayland-0' }, { command: 'xdg-open', args: [URL] }],
    ['Linux without a display', 'linux', {}, { skip: 'no display' }],
    ['WSL, whose xdg-open reaches Windows', 'linux', { WSL_DISTRO_NAME: 'Debian' }, { command: 'xdg-open', args: [URL] }],
    ['a browser named, with its arguments, and no display', 'linux', { BROWSER: 'firefox', BROWSER_ARGS: '--new-tab  -P dev' }, { command: 'firefox', args: ['--new-tab', '-P', 'dev', URL] }],
    ['BROWSER=none', 'linux', { BROWSER: 'None', DISPLAY: ':0' }, { skip: 'BROWSER=none' }],
    ['macOS', 'darwin', {}, { command: 'open', args: [URL] }],
    ['macOS, BROWSER=open meaning the default', 'darwin', { BROWSER: 'open' }, { command: 'open', args: [URL] }],
    ['macOS with a browser and its arguments', 'darwin', { BROWSER: 'Firefox', BROWSER_ARGS: '--private-window' }, { command: 'open', args: ['-a', 'Firefox', '--args', '--private-window', URL] }],
    ['Windows', 'win32', {}, { command: 'cmd', args: ['/c', 'start', '', URL] }],
  ];

  test('follows BROWSER and BROWSER_ARGS as Expo does, and skips where nothing can show', () => {
    // Runs all cases in one separate Node process. With `-e` there is no script path, so the extra
    // arguments start at `process.argv[1]`: first the cases, then the address. The relative import
    // resolves from the working directory, hence the `cwd` below.
    const script =
      "import { browserCommand } from './scripts/lib/open-browser.mjs';" +
      'const cases = JSON.parse(process.argv[1]);' +
      'console.log(JSON.stringify(cases.map(([, platform, env]) => browserCommand(process.argv[2], env, platform))));';
    const out = execFileSync('node', ['--input-type=module', '-e', script, JSON.stringify(CASES), URL], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
    });
    const results = JSON.parse(out) as object[];
    // Pairing every result with its row's name makes a failure show which system it belongs to.
    expect(CASES.map(([name], i) => [name, results[i]])).toEqual(CASES.map(([name, , , expected]) => [name, expected]));
  });
});
