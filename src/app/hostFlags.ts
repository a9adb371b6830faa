// Set from the Android `UserToken` event; read by the health diary card.
let isHideIncident: boolean | undefined;

export function getIsHideIncident(): boolean | undefined {
  return isHideIncident;
}

export function setIsHideIncident(value: boolean | undefined): void {
  isHideIncident = value;
}
