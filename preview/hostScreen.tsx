import React, { useEffect, useSyncExternalStore } from 'react';
import type { PreviewHost } from './host';
import { phoneScreenElement } from './phone';

type Host = PreviewHost & { subscribe(fn: () => void): () => void };

/**
 * The host app's own screen, over the module's view after the module hands the user back or
 * asks for one of the host's screens: plain on purpose, so it never passes for a screen of the
 * module. Its button brings the module back as the host would.
 */
export function HostScreen({ host }: { host: Host }) {
  const screen = useSyncExternalStore(host.subscribe, () => host.hostScreen);
  useEffect(() => {
    // Nothing under the host's screen takes the keyboard or a screen reader's focus.
    phoneScreenElement().inert = screen !== null;
  }, [screen]);
  if (!screen) {
    return null;
  }
  return (
    <section className="host-screen" role="region" aria-label="Host app screen">
      <h2>Host app screen</h2>
      {screen.screen === undefined ? (
        <p>
          This screen is the host app&apos;s own, not the module&apos;s. The module handed the user back with{' '}
          <code>{screen.call}</code>.
        </p>
      ) : (
        <p>
          This screen is the host app&apos;s own, not the module&apos;s: its screen <strong>{screen.screen}</strong>,
          which the module asked for with <code>{screen.call}</code>.
        </p>
      )}
      <button type="button" onClick={() => host.returnToModule()}>
        {screen.back === 'chat' ? 'Open the chat again' : 'Back to the module'}
      </button>
    </section>
  );
}
