/**
 * Screens the module shows only when something is wrong, drawn on their own inside the
 * phone for a look at them (`?show=`): the settings error screen with a sample list of
 * setting problems, and a screen boundary's fallback around a screen that throws.
 */
import React from 'react';
import { SettingsErrorScreen } from '@/app/SettingsErrorScreen';
import { checkSettings } from '@/app/settings';
import { ScreenBoundary } from '@/components';
import type { SampleScreen } from './sampleQuery';

/** Made-up values with one of each kind of problem; the module's own check words them. */
const SAMPLE_VALUES = {
  API_BASE_URL: 'http://backend.example/api/v7',
  ENC_IV: 'too-short',
  CHAT_BOT_BASE_URL: 'http://bot.example',
  REQUEST_TIMEOUT_MS: 'soon',
};

function SettingsErrorSample() {
  return <SettingsErrorScreen problems={checkSettings(SAMPLE_VALUES).problems} />;
}

function Throws(): never {
  throw new Error('sample failure of a screen');
}

function ErrorFallbackSample() {
  // "Try again" draws the throwing screen anew, which fails again: the fallback stays.
  return (
    <ScreenBoundary name="preview sample">
      <Throws />
    </ScreenBoundary>
  );
}

export const SAMPLE_COMPONENTS: Record<SampleScreen, React.ComponentType> = {
  'settings-error': SettingsErrorSample,
  'error-fallback': ErrorFallbackSample,
};
