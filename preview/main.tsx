/*
 * Boots the browser preview. Fonts, phone options and the simulated host go in first, then the
 * panel and the host's overlay render in two React roots of their own, and last `start` runs a
 * sample screen or the whole app inside the phone element. The app and the samples load through
 * dynamic imports because static ones would be evaluated before the host is installed.
 */
import './quietConsole';
import React from 'react';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { installFonts } from './fonts';
import { installPreviewHost, readHostOptions } from './host';
import { Panel } from './panel';
import { HostScreen } from './hostScreen';
import { PHONE_SCREEN_ID, applyPhoneOptions, readPhoneOptions } from './phone';
import { readSampleScreen } from './sampleQuery';

// The host must be in place before any module code runs: the platform is read at import.
installFonts();
const phone = readPhoneOptions(window.location.search);
applyPhoneOptions(phone);
const options = readHostOptions(window.location.search, process.env.PREVIEW_TOKEN);
const host = installPreviewHost(options);
document.documentElement.dataset.platform = options.platform;

createRoot(document.getElementById('panel')!).render(
  <Panel host={host} token={options.token} hideIncident={options.hideIncident} phone={phone} />,
);
createRoot(document.getElementById('host-layer')!).render(<HostScreen host={host} />);

async function start(): Promise<void> {
  const sample = readSampleScreen(window.location.search);
  if (sample) {
    const { SAMPLE_COMPONENTS } = await import('./samples');
    AppRegistry.registerComponent('OrvendaApp', () => SAMPLE_COMPONENTS[sample]);
    AppRegistry.runApplication('OrvendaApp', { rootTag: document.getElementById(PHONE_SCREEN_ID) });
    return;
  }
  const [{ App }, { openDietStack }] = await Promise.all([import('@/app/App'), import('@/app/navigationRef')]);
  // Replaces the no-op that `installPreviewHost` put here. The panel looks up `host.openDiet` at
  // click time, so its button works from now on without a render; with a sample screen it stays a
  // no-op.
  host.openDiet = openDietStack;
  AppRegistry.registerComponent('OrvendaApp', () => App);
  AppRegistry.runApplication('OrvendaApp', { rootTag: document.getElementById(PHONE_SCREEN_ID) });
  if (new URLSearchParams(window.location.search).get('open') === 'diet') {
    openDietStack();
  }
}

start().catch(error => {
  const screen = document.getElementById(PHONE_SCREEN_ID)!;
  screen.textContent = `The module failed to start: ${error instanceof Error ? error.message : String(error)}`;
  screen.classList.add('failed');
  console.error(error);
});
