import type { LocationRecord } from '@/app/AppContext';
import type { PatientRecord } from '@/services/homeTypes';

const NO_LOCATION = 'Select Location';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function locationLine(location: LocationRecord | undefined): string {
  if (!location) {
    return NO_LOCATION;
  }
  return filled(location.city) && filled(location.state) ? `${location.city}, ${location.state}` : NO_LOCATION;
}

export function unreadCount(userData: PatientRecord | undefined): number {
  // A number, or numeric text, as read from the answer.
  const count = Number(userData?.unread_notifications ?? 0);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

// Spoken names start with the text the control shows: the badge's count, the place.
export function bellLabel(count: number): string {
  return count > 0 ? `${count} unread notifications` : 'Notifications';
}

export function locationLabel(place: string): string {
  // Compares with the very constant locationLine returns, so the placeholder is spoken without the
  // change hint.
  return place === NO_LOCATION ? place : `${place}, change location`;
}

export function profilePicture(userData: PatientRecord | undefined): string | undefined {
  return filled(userData?.profile_pic) ? userData.profile_pic : undefined;
}

/** Written into the context only when all three parts are there. */
export function patientLocation(record: PatientRecord): LocationRecord | undefined {
  const { city, state, country } = record;
  return filled(city) && filled(state) && filled(country) ? { city, state, country } : undefined;
}
