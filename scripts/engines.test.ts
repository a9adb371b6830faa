/**
 * Takes the lowest version of each `||` part of the project's Node range, tries it against the
 * Node range of each locked package, and passes when no package refuses.
 */
const semver = require('semver') as {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
};

// The Node versions the project says it runs on must be ones every installed package accepts.
const pkg = require('../package.json') as { engines: { node: string } };
const lock = require('../package-lock.json') as {
  packages: Record<string, { engines?: { node?: string } | string[] }>;
};

describe('engines', () => {
  it('every locked package accepts the lowest version of each range the project names', () => {
    const lowest = pkg.engines.node.split('||').map(range => semver.minVersion(range.trim())!.version);
    const refusals: string[] = [];
    for (const [name, entry] of Object.entries(lock.packages)) {
      // `engines` can also be an array in the lock file; that form has no `node` field to read, so
      // such a package counts as asking for nothing.
      const wanted = !Array.isArray(entry.engines) ? entry.engines?.node : undefined;
      for (const version of lowest) {
        if (name && wanted && !semver.satisfies(version, wanted)) {
          refusals.push(`${name} wants ${wanted}, not ${version}`);
        }
      }
    }
    expect(refusals).toEqual([]);
  });
});
