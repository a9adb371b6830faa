import type { LocationRecord, UserData } from '@/app/AppContext';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function locationLine(location: LocationRecord | undefined): string {
  return filled(location?.city) && filled(location?.state) ? `${location.city}, ${location.state}` : 'Select Location';
}

export function unreadCount(userData: UserData | undefined): number {
  const count = Number(userData?.unread_notifications ?? 0);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

export function bellLabel(count: number): string {
  return count > 0 ? `Notifications, ${count} unread` : 'Notifications';
}

export function profilePicture(userData: UserData | undefined): string | undefined {
  return filled(userData?.profile_pic) ? userData.profile_pic : undefined;
}

/** Written into the context only when all three parts are there. */
export function patientLocation(record: UserData): LocationRecord | undefined {
  const { city, state, country } = record;
  return filled(city) && filled(state) && filled(country) ? { city, state, country } : undefined;
}
