/*
 * Turns a patient record, the device facts, the screen name and the time into one flat set of
 * event parameters. Lists become comma-joined texts, and missing values end either as '' or as
 * undefined, the second marking a key that the closing loop takes out. The clock and the device
 * facts are passed in, while the platform is read from the bridge.
 */
import dayjs from 'dayjs';
import { isAndroid } from '@/bridge/platform';
import type { EventParams } from '@/bridge/analytics';
import type { PatientRecord } from '@/services/homeTypes';

export interface DeviceFacts {
  appVersion: string;
  systemVersion: string;
  screenResolution: string;
}

/**
 * Only undefined and null count as missing; 0, false and '' are kept as values.
 */
const isMissing = (value: unknown): boolean => value === undefined || value === null;
const orEmpty = (value: unknown): unknown => (isMissing(value) ? '' : value);

type Piece = string | number | undefined;

/** The field of every item, joined; the record's lists hold only read items (texts and numbers). */
function joinField<T extends object>(list: readonly (T | null)[] | undefined, read: (item: T) => Piece): string {
  // A null item or a missing field becomes '' and keeps its place, so ids, names and types joined
  // from one list line up by position. Ids 7 and 9 give '7, 9'; no list gives ''.
  return (list ?? []).map(item => String((item ? read(item) : undefined) ?? '')).join(', ');
}

/** The parameters put under every event, built afresh from the patient record and device. */
export function buildDefaultEventParams(input: {
  userData: PatientRecord;
  screenName: string;
  device: DeviceFacts;
  now: Date;
}): EventParams {
  const { userData, screenName, device, now } = input;
  const firstDoctor = userData.patient_link_doctor_details?.[0];
  const firstCondition = userData.medical_condition_name?.[0];
  const plans = userData.patient_plans;

  const params: EventParams = {
    log_date: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    device_type: isAndroid() ? 'Android' : 'iPhone',
    currentAppVersion: device.appVersion,
    OS_Version: device.systemVersion,
    screenResolution: device.screenResolution,
    ScreenName: screenName,
    patient_id: orEmpty(userData.patient_id),
    patientGender: orEmpty(userData.gender),
    patientIndication: orEmpty(firstCondition?.medical_condition_name),
    healthCoachId: joinField(userData.hc_list, coach => coach.health_coach_id),
    HealthCoachSpecialization: joinField(userData.hc_list, coach => coach.role),
    city: isMissing(userData.city) ? undefined : userData.city,
    emailVerified: isMissing(userData.email_verified) ? undefined : userData.email_verified,
    current_plan_name: joinField(plans, plan => plan.plan_name),
    current_plan_type: joinField(plans, plan => plan.plan_type),
    current_plan_id: joinField(plans, plan => plan.plan_master_id),
  };
  // A falsy id, 0 and '' included, leaves out both doctor keys.
  if (firstDoctor?.doctorId) {
    params.doctorId = firstDoctor.doctorId;
    params.doctorSpecialization = orEmpty(firstDoctor.specialization);
  }
  // Keys without a value are left out, as the SDK expects.
  for (const key of Object.keys(params)) {
    // Empty texts stay. Object.keys made its list beforehand, so deleting here skips no key.
    if (params[key] === undefined) {
      delete params[key];
    }
  }
  return params;
}
