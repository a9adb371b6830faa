/*
 * Turns a patient record, device facts, a screen name and a time into one flat set of event
 * parameters. Required keys fall back to an empty text, while optional ones are first set to
 * undefined and then removed. The result depends on the input and on the bridge's current
 * platform, and a new object is returned on each call.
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
 * Only null and undefined count as missing; 0, false and an empty text are values and are kept.
 */
const isMissing = (value: unknown): boolean => value === undefined || value === null;
const orEmpty = (value: unknown): unknown => (isMissing(value) ? '' : value);

/**
 * Missing values become empty texts and are not skipped, so position n in one joined field belongs
 * to the same item as position n in another. A list that is not an array gives an empty text.
 */
function joinField(list: unknown, field: string): string {
  if (!Array.isArray(list)) {
    return '';
  }
  return list.map(item => (isMissing(item?.[field]) ? '' : String(item[field]))).join(', ');
}

/** The parameters put under every event, built afresh from the patient record and device. */
export function buildDefaultEventParams(input: {
  userData: PatientRecord;
  screenName: string;
  device: DeviceFacts;
  now: Date;
}): EventParams {
  const { userData, screenName, device, now } = input;
  // Only the first doctor and the first condition are reported. The array checks let a record with
  // a null or odd value through without throwing.
  const firstDoctor = Array.isArray(userData.patient_link_doctor_details)
    ? userData.patient_link_doctor_details[0]
    : undefined;
  const firstCondition = Array.isArray(userData.medical_condition_name)
    ? userData.medical_condition_name[0]
    : undefined;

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
    healthCoachId: joinField(userData.hc_list, 'health_coach_id'),
    HealthCoachSpecialization: joinField(userData.hc_list, 'role'),
    city: isMissing(userData.city) ? undefined : userData.city,
    emailVerified: isMissing(userData.email_verified) ? undefined : userData.email_verified,
    current_plan_name: joinField(userData.patient_plans, 'plan_name'),
    current_plan_type: joinField(userData.patient_plans, 'plan_type'),
    current_plan_id: joinField(userData.patient_plans, 'plan_master_id'),
  };
  // Both doctor keys depend on a truthy id, so a specialization without an id is not sent.
  if (firstDoctor?.doctorId) {
    params.doctorId = firstDoctor.doctorId;
    params.doctorSpecialization = orEmpty(firstDoctor.specialization);
  }
  // Keys without a value are left out, as the SDK expects.
  for (const key of Object.keys(params)) {
    // null does not reach this point for city and emailVerified, as both were turned into
    // undefined above.
    if (params[key] === undefined) {
      delete params[key];
    }
  }
  return params;
}
