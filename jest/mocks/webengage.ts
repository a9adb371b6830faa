// The SDK's class, recording what it is handed.
export const trackedEvents: Array<{ name: string; params?: Record<string, unknown> }> = [];

export default class WebEngage {
  track(name: string, params?: Record<string, unknown>): void {
    trackedEvents.push({ name, params });
  }
}
