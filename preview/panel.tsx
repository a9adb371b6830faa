/*
 * Draws the controls and logs beside the simulated phone and turns clicks into calls on the host
 * object. React state here holds just the form values (place, token, checkbox); the network mode,
 * calls, events and alerts are read from the host while rendering, so a re-render on each host
 * notification is what keeps them current. A network change acts on the running host, whereas
 * platform, screen and text size go through the page's address and load the page again, which
 * starts the form afresh.
 */
import React, { useCallback, useState, useSyncExternalStore } from 'react';
import { pressHardwareBack } from './rn/platformFixes';
import { ANDROID_ONLY_HOST_EVENTS, IOS_HOST_EVENTS, type PreviewHost } from './host';
import type { NetworkMode } from './network';
import { DEVICES, FONT_SCALES, type PhoneOptions } from './phone';

type Host = PreviewHost & { subscribe(fn: () => void): () => void };

/**
 * Re-renders the caller whenever the host reports a change. useSyncExternalStore skips the render
 * when two snapshots are the same value, so a number that grows with each notification serves as
 * the snapshot, whatever the host did to its own lists.
 */
function useHostLog(host: Host): number {
  // Built once per mount: React subscribes anew whenever the subscribe function changes identity,
  // and a counter made in each render would start again at 0.
  const [counter] = useState(() => {
    let version = 0;
    return {
      subscribe: (fn: () => void) =>
        host.subscribe(() => {
          // Counted before React is told, since fn reads get() to compare; told first, it would
          // find the old number and skip the render.
          version += 1;
          fn();
        }),
      get: () => version,
    };
  });
  return useSyncExternalStore(counter.subscribe, counter.get);
}

/**
 * JSON.stringify returns undefined for undefined or a function, which `??` turns into text; it
 * throws on a cycle or a BigInt, where String takes over, so 10n shows as 10.
 */
function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// The module's navigation rewrites the page's path (and drops the query) on the web, so
// the switch starts from the address the page was opened with.
const START_URL = window.location.href;

/**
 * Replaces one query parameter or adds it, keeping the others: opened with
 * ?platform=android&device=320x568, a text size of 2 gives
 * ?platform=android&device=320x568&fontScale=2. A network chosen in the panel is not carried
 * along.
 */
function startUrlWith(name: string, value: string): string {
  const url = new URL(START_URL);
  url.searchParams.set(name, value);
  return url.toString();
}

function otherPlatformUrl(platform: string): string {
  return startUrlWith('platform', platform === 'ios' ? 'android' : 'ios');
}

// The module reads the window's size and text size as it starts, as after a phone's
// restart: a change opens the page again with the new query.
const reopenWith = (name: string) => (event: React.ChangeEvent<HTMLSelectElement>) =>
  window.location.assign(startUrlWith(name, event.target.value));

/** The side panel: host controls and the live record of what leaves the module. */
export function Panel({
  host,
  token,
  hideIncident,
  phone,
}: {
  host: Host;
  token?: string;
  /**
   * Seeds the checkbox at mount; a later change of this prop does not reach it.
   */
  hideIncident: boolean;
  /**
   * Its text size may lie outside FONT_SCALES, as the query takes any number from 1 to 3; the
   * select merges it in, so 1.35 is listed between 1.3 and 1.5 as 135 %.
   */
  phone: PhoneOptions;
}) {
  // Called for its subscription; the number itself is not needed.
  useHostLog(host);
  const [place, setPlace] = useState({ city: 'Pune', state: 'Maharashtra', country: 'India' });
  const [hide, setHide] = useState(hideIncident);
  // What the `UserToken` button hands over: empty signs the patient out; the dev server's
  // second demo patient answers to `demo-second-patient`.
  const [userToken, setUserToken] = useState(token ?? '');
  const events = host.platform === 'android' ? [...IOS_HOST_EVENTS, ...ANDROID_ONLY_HOST_EVENTS] : IOS_HOST_EVENTS;

  // Picks the payload by event name from the form's present values. The state it reads has to
  // stand in the dependency list, or a click would send what was typed earlier.
  const fire = useCallback(
    (name: string) => {
      if (name === 'locationUpdatedSuccessfully') {
        // A copy, so a listener that changes its payload leaves the form's state alone.
        host.emit(name, { ...place });
      } else if (name === 'UserToken') {
        host.emit(name, { Token: userToken, IsHideIncident: hide });
      } else if (name === 'HideIncidentSurvey') {
        host.emit(name, { IsHideIncident: hide });
      } else {
        host.emit(name);
      }
    },
    [host, place, userToken, hide],
  );

  return (
    <aside className="panel" aria-label="Simulated host">
      <header className="panel-row">
        <h1>Simulated {host.platform === 'ios' ? 'iOS' : 'Android'} host</h1>
        <a className="switch" href={otherPlatformUrl(host.platform)}>
          Switch to {host.platform === 'ios' ? 'Android' : 'iOS'}
        </a>
      </header>

      <section>
        <h2>Phone</h2>
        <div className="place">
          <label>
            screen
            <select value={phone.device} onChange={reopenWith('device')}>
              {Object.entries(DEVICES).map(([id, device]) => (
                <option key={id} value={id}>
                  {device.label}
                </option>
              ))}
            </select>
          </label>
          <label>
            Network
            <select value={host.network} onChange={event => host.setNetwork(event.target.value as NetworkMode)}>
              <option value="online">online</option>
              <option value="offline">offline</option>
            </select>
          </label>
          <label>
            text size
            <select value={String(phone.fontScale)} onChange={reopenWith('fontScale')}>
              {[...new Set<number>([...FONT_SCALES, phone.fontScale])]
                .sort((a, b) => a - b)
                .map(scale => (
                  <option key={scale} value={String(scale)}>
                    {Math.round(scale * 100)} %
                  </option>
                ))}
            </select>
          </label>
        </div>
      </section>

      <section>
        <h2>Module</h2>
        <div className="events">
          <button type="button" onClick={() => host.openDiet()}>
            Open food diary
          </button>
          {host.platform === 'android' ? (
            // Over the host's own screen the back button is the host's business.
            <button type="button" disabled={host.hostScreen !== null} onClick={() => pressHardwareBack()}>
              Hardware back
            </button>
          ) : null}
        </div>
      </section>

      <section>
        <h2>Host events</h2>
        <div className="place">
          {(['city', 'state', 'country'] as const).map(field => (
            <label key={field}>
              {field}
              <input value={place[field]} onChange={event => setPlace(p => ({ ...p, [field]: event.target.value }))} />
            </label>
          ))}
        </div>
        {host.platform === 'android' ? (
          <>
            <div className="place">
              <label>
                Token
                <input
                  value={userToken}
                  placeholder="empty: sign-out"
                  onChange={event => setUserToken(event.target.value)}
                />
              </label>
            </div>
            <label className="check">
              <input type="checkbox" checked={hide} onChange={event => setHide(event.target.checked)} />
              IsHideIncident
            </label>
          </>
        ) : null}
        <div className="events">
          {events.map(name => (
            <button key={name} type="button" onClick={() => fire(name)}>
              {name}
            </button>
          ))}
        </div>
      </section>

      <section>
        <h2>Host calls ({host.calls.length})</h2>
        <ol className="log" data-testid="host-calls">
          {host.calls.map((call, i) => (
            <li key={i}>
              <strong>
                {call.module}.{call.method}
              </strong>
              ({call.args.map(describe).join(', ')})
            </li>
          ))}
        </ol>
      </section>

      <section>
        <h2>Analytics events ({host.events.length})</h2>
        <ol className="log" data-testid="analytics-events">
          {host.events.map((event, i) => (
            <li key={i}>
              <strong>{event.name}</strong> {describe(event.params)}
            </li>
          ))}
        </ol>
      </section>

      {host.alerts.length > 0 ? (
        <section>
          <h2>Alerts ({host.alerts.length})</h2>
          <ol className="log">
            {host.alerts.map((alert, i) => (
              <li key={i}>
                <strong>{alert.title}</strong> {alert.message} [{alert.buttons.join(' | ')}]
              </li>
            ))}
          </ol>
        </section>
      ) : null}
    </aside>
  );
}
