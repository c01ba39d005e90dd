// Child processes for the bench: every command's output goes to its own log
// file under the run's temp folder, and a failure throws with the log's tail
// so the cause is visible without digging.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { readFile } from 'node:fs/promises';

// The bench usually runs under `npm run`, which exports npm_* variables that
// describe this project. Nested npm/npx calls for the bare template must not
// see them, or npm treats the template folder as part of our package.
export function childEnv(extra = {}) {
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (/^npm_(package|lifecycle|config_local_prefix|command)/i.test(key)) continue;
    if (key === 'INIT_CWD') continue;
    env[key] = value;
  }
  return {
    ...env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_GIT_STATUS: '1',
    NO_UPDATE_NOTIFIER: '1',
    npm_config_update_notifier: 'false',
    npm_config_fund: 'false',
    npm_config_audit: 'false',
    ...extra,
  };
}

async function tail(file, lines = 40) {
  try {
    const text = await readFile(file, 'utf8');
    return text.split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

/**
 * Runs `cmd args` in `cwd`, appending stdout and stderr to `logFile`.
 * Resolves with the captured stdout (handy for `npm view --json`).
 */
export function run(cmd, args, { cwd, logFile, env, timeoutMs = 20 * 60 * 1000 } = {}) {
  return new Promise((resolve, reject) => {
    const log = logFile ? createWriteStream(logFile, { flags: 'a' }) : null;
    log?.write(`\n$ (cd ${cwd}) ${cmd} ${args.join(' ')}\n`);
    const child = spawn(cmd, args, {
      cwd,
      env: env ?? childEnv(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      log?.write(chunk);
    });
    child.stderr.on('data', (chunk) => log?.write(chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('error', (err) => {
      clearTimeout(timer);
      log?.end();
      reject(err);
    });
    child.on('close', async (code, signal) => {
      clearTimeout(timer);
      await new Promise((done) => (log ? log.end(done) : done()));
      if (code === 0) return resolve(stdout);
      const why = signal ? `killed by ${signal}` : `exit code ${code}`;
      const detail = logFile ? `\n--- ${logFile} (tail) ---\n${await tail(logFile)}` : '';
      reject(new Error(`${cmd} ${args.join(' ')} failed (${why})${detail}`));
    });
  });
}
