// Opening the app's address in a browser for `npm start`, in a way that can
// fail without harm: on a server, in a container or over a remote shell
// there is no browser to open, and the development server must keep serving.
//
// Expo's own opener runs `$BROWSER` or xdg-open (Linux), `open` (macOS) or
// PowerShell (Windows) and ends the whole command when that fails, so the
// start script tells Expo BROWSER=none and opens the browser itself with
// these helpers once the server answers.
import { spawn } from 'node:child_process';
import { release } from 'node:os';

/**
 * The command that opens `url`, following the variables Expo honours:
 * BROWSER (a program, or "none") and BROWSER_ARGS (space-separated).
 * Gives { skip } with the reason when there is no browser to try.
 * @param {string} url
 * @param {Record<string, string | undefined>} env
 * @param {NodeJS.Platform} platform
 * @returns {{ command: string, args: string[] } | { skip: string }}
 */
export function browserCommand(url, env, platform) {
  const browser = env.BROWSER?.trim();
  if (browser?.toLowerCase() === 'none') return { skip: 'BROWSER=none' };
  const extra = env.BROWSER_ARGS ? env.BROWSER_ARGS.split(' ').filter(Boolean) : [];
  if (platform === 'darwin') {
    const app = browser && browser.toLowerCase() !== 'open' ? ['-a', browser] : [];
    return { command: 'open', args: [...app, ...(extra.length ? ['--args', ...extra] : []), url] };
  }
  if (browser) return { command: browser, args: [...extra, url] };
  if (platform === 'win32') return { command: 'cmd', args: ['/c', 'start', '', url] };
  // Linux and the like: without a display (and outside WSL, whose xdg-open
  // reaches the Windows browser) there is nothing for xdg-open to show.
  const wsl = Boolean(env.WSL_DISTRO_NAME) || /microsoft|wsl/i.test(platform === 'linux' ? release() : '');
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY && !wsl) return { skip: 'no display' };
  return { command: 'xdg-open', args: [...extra, url] };
}

/**
 * Runs the opener and resolves with what became of it; never rejects. An
 * opener still running after `patienceMs` (a browser that stays in the
 * foreground) counts as opened and is left running on its own.
 * @param {{ command: string, args: string[] }} opener
 * @param {number} [patienceMs]
 * @returns {Promise<{ opened: true } | { opened: false, reason: string }>}
 */
export function runOpener({ command, args }, patienceMs = 10_000) {
  return new Promise((resolve) => {
    let child;
    try {
      child = spawn(command, args, { stdio: 'ignore', detached: true });
    } catch (error) {
      resolve({ opened: false, reason: `${command}: ${error instanceof Error ? error.message : error}` });
      return;
    }
    const timer = setTimeout(() => {
      child.unref();
      resolve({ opened: true });
    }, patienceMs);
    timer.unref();
    child.once('error', (error) => {
      clearTimeout(timer);
      resolve({ opened: false, reason: error.code === 'ENOENT' ? `${command} not found` : `${command}: ${error.message}` });
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve({ opened: true });
      else resolve({ opened: false, reason: `${command} ${signal ? `ended by ${signal}` : `exited with code ${code}`}` });
    });
  });
}

/**
 * Resolves once Metro answers its status page on 127.0.0.1:`port`, or with
 * false as soon as `stillRunning()` says the server is gone.
 * @param {number} port
 * @param {() => boolean} stillRunning
 * @param {number} [everyMs]
 * @returns {Promise<boolean>}
 */
export async function waitForServer(port, stillRunning, everyMs = 300) {
  while (stillRunning()) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`, { signal: AbortSignal.timeout(2_000) });
      if ((await response.text()).includes('packager-status:running')) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return false;
}
