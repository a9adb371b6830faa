/*
 * Works out what the care services tiles show and what pressing one does, without performing
 * anything itself. Two checks reduce loosely shaped backend data to booleans, and another function
 * picks the tile list. For a pressed tile, serviceAction combines platform and flags into a
 * HostAction, a description of an optional event and a host call that the caller has to carry out.
 */
import type { HostPlatform } from '@/bridge/platform';

import { androidCall, navigationCall, type HostAction } from '@/bridge/hostActions';
import type { PatientPlan } from '@/services/homeTypes';

const HEALTH_COACH_BOOKING = 'book_appointments_hc';

// Keys that are not text (a backend slip) name no feature.
const featureKeys = (keys: unknown): string[] => (typeof keys === 'string' ? keys.split(',') : []);

/** Set when any plan carries the feature key as one comma-separated element, blanks not trimmed. */
export function hasHealthCoachBooking(userData: { patient_plans?: unknown } | undefined): boolean {
  const plans = userData?.patient_plans;
  // Covers a missing record, missing plans and a value that is not a list in one test.
  if (!Array.isArray(plans)) {
    return false;
  }
  // The search stops at the first match. Null plans and null features are stepped over by the
  // optional chaining, so one bad entry does not hide a later good one.
  return plans.some((plan: PatientPlan | null) => {
    const features = plan?.features_res;
    return (
      Array.isArray(features) &&
      features.some(feature => featureKeys(feature?.sub_features_keys).includes(HEALTH_COACH_BOOKING))
    );
  });
}

/** `devices_name` arrives as a record or a list of names; a list's keys are its positions. */
export function hasDevices(devicesName: unknown): boolean {
  // The truthiness test comes first because typeof null is also "object", and Object.keys(null)
  // would throw. For ['Glucometer'] the keys are ['0'], so the length is 1.
  if (devicesName && typeof devicesName === 'object') {
    return Object.keys(devicesName).length > 0;
  }
  // A single name may also arrive as plain text. Numbers, null and undefined end up here and give
  // false.
  return typeof devicesName === 'string' && devicesName !== '';
}

export type ServiceKey = 'nutritionist' | 'physio' | 'diagnostic' | 'devices' | 'doctor';
export type ServiceIcon = 'ServicesNutritionist' | 'ServicesPhysio' | 'ServicesDiagnostic' | 'ServicesDevices';

export interface ServiceTile {
  key: ServiceKey;
  label: string;
  icon: ServiceIcon;
}

const BASE_TILES: ServiceTile[] = [
  { key: 'nutritionist', label: 'Consult\nNutritionist', icon: 'ServicesNutritionist' },
  { key: 'physio', label: 'Consult\nPhysio', icon: 'ServicesPhysio' },
  { key: 'diagnostic', label: 'Book\nDiagnostic', icon: 'ServicesDiagnostic' },
  { key: 'devices', label: 'Book\nDevices', icon: 'ServicesDevices' },
];
const DOCTOR_TILE: ServiceTile = { key: 'doctor', label: 'Doctor\nAppointment', icon: 'ServicesPhysio' };
/**
 * Built once, so serviceTiles returns the same array each time for the same answer. Callers share
 * these arrays and must not change them in place.
 */
const WITH_DOCTOR = [...BASE_TILES, DOCTOR_TILE];

export function serviceTiles(patientGuid: unknown): ServiceTile[] {
  // Compared value by value instead of by truthiness, so a guid of 0 still counts as present.
  const hasGuid = patientGuid !== undefined && patientGuid !== null && patientGuid !== '';
  return hasGuid ? WITH_DOCTOR : BASE_TILES;
}

export interface ServiceContext {
  platform: HostPlatform;
  booking: boolean;
  devices: boolean;
}

/** Events go out on iOS only, before the host call. */
export function serviceAction(key: ServiceKey, { platform, booking, devices }: ServiceContext): HostAction {
  const ios = platform === 'ios';
  // There is no default branch: with strict type checks, a new ServiceKey without a case here is
  // reported as a missing return.
  switch (key) {
    // With booking the user goes straight to an appointment; without it, to the plan screen, with
    // an argument naming the service wanted.
    case 'nutritionist':
      return ios
        ? {
            event: { name: 'CLICKED_CONSULT_NUTRITIONIST' },
            call: booking
              ? navigationCall('navigateToBookAppointment', 'HC')
              : navigationCall('navigateToChronicCareProgram', 'show_nutritionist'),
          }
        : {
            call: booking
              ? androidCall('openConsultNutritionistScreen')
              : androidCall('openAllPlanScreen', 'show_nutritionist'),
          };
    // The doctor tile shares the physio event and screens. The one difference is iOS with booking,
    // where it passes "D" instead of "HC".
    case 'physio':
    case 'doctor':
      return ios
        ? {
            event: { name: 'CLICKED_CONSULT_PHYSIO' },
            call: booking
              ? navigationCall('navigateToBookAppointment', key === 'doctor' ? 'D' : 'HC')
              : navigationCall('navigateToChronicCareProgram', 'show_physio'),
          }
        : { call: booking ? androidCall('openConsultPhysioScreen') : androidCall('openAllPlanScreen', 'show_physio') };
    // Neither flag matters here: each platform has a single target.
    case 'diagnostic':
      return ios
        ? { event: { name: 'HOME_LABTEST_CARD_CLICKED' }, call: navigationCall('navigateTo', 'LabTestListVC') }
        : { call: androidCall('openBookDiagnosticScreen') };
    // This case looks at devices and ignores booking. Without devices it leads to the plan
    // screens, as the other services do without booking.
    case 'devices':
      return ios
        ? {
            event: { name: 'CLICKED_BOOK_DEVICES' },
            call: devices
              ? navigationCall('navigateTo', 'MyDevices')
              : navigationCall('navigateToChronicCareProgram', 'show_book_device'),
          }
        : {
            call: devices ? androidCall('openBookDeviceScreen') : androidCall('openAllPlanScreen', 'show_book_device'),
          };
  }
}
