/**
 * `?show=`: a screen the module shows only when something is wrong, drawn on its own
 * inside the phone (see ./samples.tsx). Read apart from the samples, which load module
 * code, so that the host is in place first.
 */
export const SAMPLE_SCREENS = ['settings-error', 'error-fallback'] as const;
export type SampleScreen = (typeof SAMPLE_SCREENS)[number];

export function readSampleScreen(search: string): SampleScreen | undefined {
  const show = new URLSearchParams(search).get('show');
  return SAMPLE_SCREENS.find(name => name === show);
}
