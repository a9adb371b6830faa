// The project's `.env` file under the environment, as `.env.example` describes: a variable
// set in the environment (even to the empty text) wins over the file.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

/** `env` over the variables of `<dir>/.env`, when there is such a file. */
export function withEnvFile(env, dir) {
  const file = path.join(dir, '.env');
  if (!existsSync(file)) {
    return { env: { ...env }, file: undefined };
  }
  const fromFile = parseEnv(readFileSync(file, 'utf8'));
  const merged = { ...fromFile };
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined) {
      merged[name] = value;
    }
  }
  return { env: merged, file };
}
