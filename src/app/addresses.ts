// One rule for every address the module is given or follows: https, or plain http on this
// machine (loopback) or on the machine behind an Android emulator (10.0.2.2), where the
// dev server runs. It holds in every build, as the end-to-end runs use a production build
// against a local dev server.

// The patterns stand where they are used rather than as module constants: a mutation run
// credits only the tests that reach a pattern while they run, not while the module loads.

export interface AddressParts {
  scheme: 'http' | 'https';
  host: string;
  /** Scheme, host and port, in lower case. */
  origin: string;
}

/** The parts of an http(s) address, or undefined when it is none. */
export function addressParts(url: unknown): AddressParts | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  // Scheme, host and port without credentials, then an optional path, query or fragment.
  const match = /^(https?):\/\/([^\s/?#@]+)((?:[/?#])\S*)?$/i.exec(url);
  const hostMatch = match ? /^(\[[0-9a-f:.]+\]|[^\s:[\]]+)(?::(\d{1,5}))?$/i.exec(match[2]) : null;
  if (!match || !hostMatch) {
    return undefined;
  }
  const scheme = match[1].toLowerCase() as AddressParts['scheme'];
  return { scheme, host: hostMatch[1].toLowerCase(), origin: `${scheme}://${match[2].toLowerCase()}` };
}

/** A host the dev server runs on: loopback or the emulator's alias of it. */
export function isLocalHost(host: string): boolean {
  return /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\]|10\.0\.2\.2)$/i.test(host);
}

/** https anywhere, plain http only on a local host. */
export function isAllowedAddress(url: unknown): boolean {
  const parts = addressParts(url);
  return parts !== undefined && (parts.scheme === 'https' || isLocalHost(parts.host));
}
