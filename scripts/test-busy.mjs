#!/usr/bin/env node
// `npm run test:busy`: the whole Jest suite on a deliberately crowded machine, to see that no
// test leans on timing. The suite is pinned to eight cores beside sixteen busy-loop processes on
// the same cores (twice as many runnable threads as cores), which stop by themselves at the
// latest after BUSY_LIMIT_S seconds and are ended as soon as the suite ends. Arguments go on to
// Jest. BUSY_CORES (default 0-7) and BUSY_LOAD (default 16) change the cores and the load.
import { spawn } from 'node:child_process';

const cores = process.env.BUSY_CORES ?? '0-7';
const load = Number(process.env.BUSY_LOAD ?? 16);
const limitSeconds = Number(process.env.BUSY_LIMIT_S ?? 900);

const spin = `const end = Date.now() + ${limitSeconds * 1000}; while (Date.now() < end) {}`;
const burners = Array.from({ length: load }, () =>
  spawn('taskset', ['-c', cores, process.execPath, '-e', spin], { stdio: 'ignore' }),
);
const endBurners = () => {
  for (const burner of burners) {
    if (burner.exitCode === null && burner.signalCode === null) burner.kill('SIGKILL');
  }
};
process.on('exit', endBurners);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    endBurners();
    process.exit(1);
  });
}

console.log(
  `test:busy: Jest on cores ${cores} beside ${load} busy processes (stopping by ${limitSeconds} s at the latest)`,
);
const started = Date.now();
const jest = spawn(
  'taskset',
  ['-c', cores, process.execPath, 'node_modules/jest/bin/jest.js', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
jest.once('exit', (code, signal) => {
  endBurners();
  console.log(
    `test:busy: ${code === 0 ? 'green' : 'failed'} in ${((Date.now() - started) / 1000).toFixed(1)} s wall time`,
  );
  process.exit(code ?? (signal ? 1 : 0));
});
