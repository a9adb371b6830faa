/*
 * Starts scripts/start.mjs as a real process and judges it from outside, by its exit code, its
 * printed text and whether its ports accept connections. Apart from the taken-port case, a test
 * waits for the line start.mjs prints last, ends some process of the tree, then checks what is
 * left. Runs and held ports go into shared arrays that `afterEach` empties.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// `npm start` as a user runs it: its exit, its messages, and what it leaves listening.

const ROOT = path.join(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port. The server is closed before the number
 * is handed out, because start.mjs refuses a port that is taken.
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

/**
 * Resolves only once the port is really taken. The caller must close the server, which the tests
 * do by pushing it to `held`.
 */
function holdPort(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer(socket => socket.end('HTTP/1.1 200 OK\r\ncontent-length: 2\r\n\r\nhi'));
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Never rejects: a connection error simply means false.
 */
function listening(port: number): Promise<boolean> {
  return new Promise(resolve => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The check runs before the deadline is looked at, so it runs at least once and a late success
 * still counts. A check that rejects ends the wait with its own error.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; ms: number }>;
}

/**
 * `viaNpm` wins over `viaShell`. With either one `child` is npm or the shell, not start.mjs, so a
 * signal sent to it tests the layer in between. The trailing `; true` gives the shell a second
 * command, so it stays as the parent.
 */
function start(
  ports: { PREVIEW_PORT: number; DEV_SERVER_PORT: number },
  { viaShell = false, viaNpm = false } = {},
): Run {
  const started = Date.now();
  // Through a shell that stays, through npm, or directly.
  const [command, args] = viaNpm
    ? ['npm', ['start', '--silent']]
    : viaShell
      ? ['sh', ['-c', `"${process.execPath}" scripts/start.mjs; true`]]
      : [process.execPath, ['scripts/start.mjs']];
  // The environment is built afresh from PATH, HOME and the two ports, so settings in the
  // developer's own shell are not inherited.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...stringify(ports) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', chunk => (out += String(chunk)));
  child.stderr?.on('data', chunk => (out += String(chunk)));
  // Listening from the spawn on means a test can await `exited` late and still get the result.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null; ms: number }>(resolve =>
    child.once('exit', (code, signal) => resolve({ code, signal, ms: Date.now() - started })),
  );
  return { child, output: () => out, exited };
}

const stringify = (ports: Record<string, number>) =>
  Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)]));

/**
 * Asks the dev server itself, since the process this test spawned is its parent or a process
 * further up.
 */
async function devServerPid(port: number): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${port}/__instance`);
  return ((await res.json()) as { pid: number }).pid;
}

describe('npm start', () => {
  const held: net.Server[] = [];
  const runs: Run[] = [];
  afterEach(async () => {
    // `splice(0)` empties the array as it hands over the entries, so the next test starts with
    // none.
    for (const run of runs.splice(0)) {
      // A process ended by a signal keeps `exitCode` null, so both fields must be null for it to
      // be still running.
      if (run.child.exitCode === null && run.child.signalCode === null) {
        run.child.kill('SIGKILL');
      }
      // A grandchild still ending holds these pipes open, and with them this worker.
      run.child.stdout?.destroy();
      run.child.stderr?.destroy();
    }
    await Promise.all(held.splice(0).map(s => new Promise(resolve => s.close(resolve))));
  });

  it.each(['PREVIEW_PORT', 'DEV_SERVER_PORT'] as const)(
    'stops at once when the %s port is held by another program, naming the port and the variable',
    async variable => {
      const ports = { PREVIEW_PORT: await freePort(), DEV_SERVER_PORT: await freePort() };
      held.push(await holdPort(ports[variable]));
      const run = start(ports);
      runs.push(run);
      const { code, ms } = await run.exited;
      expect(code).toBe(1);
      // Both ports are probed before anything is built or spawned, so a refusal has to come
      // quickly.
      expect(ms).toBeLessThan(10000);
      expect(run.output()).toContain(
        `start: port ${ports[variable]} is already in use; set ${variable} to another port`,
      );
    },
    20000,
  );

  it.each(['SIGINT', 'SIGTERM', 'SIGKILL'] as const)(
    'leaves nothing listening when it is ended with %s',
    async signal => {
      const ports = { PREVIEW_PORT: await freePort(), DEV_SERVER_PORT: await freePort() };
      const run = start(ports);
      runs.push(run);
      await until(async () => run.output().includes('start: Ctrl-C stops both'), 'the start', 40000);
      expect(await listening(ports.DEV_SERVER_PORT)).toBe(true);
      run.child.kill(signal);
      await run.exited;
      // The dev server is a separate process and may outlast its parent briefly, hence the
      // polling. The preview is served inside start.mjs, so its port is gone once `exited`
      // resolves. After SIGKILL no handler runs, and the dev server must end by itself.
      await until(async () => !(await listening(ports.DEV_SERVER_PORT)), 'the dev server to end', 8000);
      expect(await listening(ports.PREVIEW_PORT)).toBe(false);
    },
    60000,
  );

  // What the process tree under npm holds: npm's script, the dev server, the bundlers' services.
  function descendants(pid: number): number[] {
    // The empty headings in `pid=,ppid=` drop the title row, so each line is two numbers. With
    // rows 20,10 and 30,20, a walk from 10 finds 20, then 30; the starting pid is not included.
    const table = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .map(line => line.trim().split(/\s+/).map(Number));
    const found: number[] = [];
    const stack = [pid];
    while (stack.length > 0) {
      const parent = stack.pop();
      for (const [child, ppid] of table) {
        if (ppid === parent) {
          found.push(child);
          stack.push(child);
        }
      }
    }
    return found;
  }
  const running = (pid: number) => {
    try {
      // Signal 0 delivers nothing and only tests whether the process exists.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'ends with everything it started, both ports free, when %s is sent to the npm process',
    async signal => {
      const ports = { PREVIEW_PORT: await freePort(), DEV_SERVER_PORT: await freePort() };
      const run = start(ports, { viaNpm: true });
      runs.push(run);
      await until(async () => run.output().includes('start: Ctrl-C stops both'), 'the start', 40000);
      // The list must be taken before the signal: once a parent dies its children get another
      // parent, and the tree can no longer be walked from npm.
      const started = descendants(run.child.pid!);
      // Proves that the walk reached the dev server. With an empty list, `every` further down
      // would pass at once.
      expect(started).toContain(await devServerPid(ports.DEV_SERVER_PORT));
      run.child.kill(signal);
      await until(async () => run.child.exitCode !== null || run.child.signalCode !== null, 'npm to end', 8000);
      await until(async () => started.every(pid => !running(pid)), 'every process npm start began to end', 8000);
      expect(await listening(ports.DEV_SERVER_PORT)).toBe(false);
      expect(await listening(ports.PREVIEW_PORT)).toBe(false);
    },
    60000,
  );

  it('leaves nothing listening when the process that started it is killed', async () => {
    const ports = { PREVIEW_PORT: await freePort(), DEV_SERVER_PORT: await freePort() };
    const run = start(ports, { viaShell: true });
    runs.push(run);
    await until(async () => run.output().includes('start: Ctrl-C stops both'), 'the start', 40000);
    // This kills the shell only, and SIGKILL gives it no chance to pass anything on. start.mjs has
    // to notice that its parent changed, which it checks every 300 ms, so both ports are polled.
    run.child.kill('SIGKILL');
    await until(async () => !(await listening(ports.PREVIEW_PORT)), 'the preview to end', 8000);
    await until(async () => !(await listening(ports.DEV_SERVER_PORT)), 'the dev server to end', 8000);
  }, 60000);

  it('ends with status 1 and frees the preview port when the dev server dies', async () => {
    const ports = { PREVIEW_PORT: await freePort(), DEV_SERVER_PORT: await freePort() };
    const run = start(ports);
    runs.push(run);
    await until(async () => run.output().includes('start: Ctrl-C stops both'), 'the start', 40000);
    // Killed by a signal, the dev server has a null exit code, so the message reads "(code null)";
    // the expectation below matches only the part before it.
    process.kill(await devServerPid(ports.DEV_SERVER_PORT), 'SIGKILL');
    const { code } = await run.exited;
    expect(code).toBe(1);
    expect(run.output()).toContain('start: the dev server stopped');
    expect(await listening(ports.PREVIEW_PORT)).toBe(false);
  }, 60000);
});
