/*
 * Builds the two demo patients as complete records: fixed literals for everything except the
 * dates, which are offset from the `now` passed in, and the picture address, which is made from
 * `assetBase`. Each maker returns a new object on every call, so a caller can change one record in
 * place without touching another. A separate function reads identifying values back off a record,
 * so a test can search another patient's output for them.
 */
import { assetUrl } from './assets';
import { dayOffset } from './dates';

// The demo patient: the `data` of /patient/get_patient_details. Two paid plans (one
// ending in 10 days, one in 40), a health-coach booking feature, a doctor's note.

export interface PlanFeature {
  feature_id: string;
  feature: string;
  /**
   * Several keys in one string, joined by commas without spaces, as in
   * 'chat_hc,book_appointments_hc'. It is text, not a list, so a reader has to split it.
   */
  sub_features_keys: string;
}

export interface PatientPlan {
  patient_plan_rel_id: string;
  plan_master_id: string;
  plan_name: string;
  sub_title: string;
  plan_type: 'Paid' | 'Free';
  plan_start_date: string;
  expiry_date: string;
  /**
   * Length in days, kept by hand in step with the two dates: a start 80 days back and an expiry 10
   * days ahead give 90. Change one offset and this number has to change too.
   */
  duration: number;
  /**
   * May be absent altogether, as in the first patient's second plan, so a reader has to handle
   * undefined as well as a list.
   */
  features_res?: PlanFeature[];
}

export interface PatientRecord {
  patient_id: string;
  patient_guid: string;
  name: string;
  gender: string;
  dob: string;
  email: string;
  /**
   * A letter, not a boolean: 'N' is truthy, so compare with 'Y'.
   */
  email_verified: 'Y' | 'N';
  contact_no: string;
  country_code: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  profile_pic: string;
  unread_notifications: number;
  devices_name: string[];
  doctor_says: { description: string; updated_at: string };
  medical_condition_name: { medical_condition_name: string; medical_condition_id: string }[];
  hc_list: { health_coach_id: string; role: string; first_name: string; last_name: string }[];
  patient_link_doctor_details: { doctorId: string; name: string; specialization: string }[];
  patient_plans: PatientPlan[];
}

/**
 * What of a demo patient must never reach another patient, on screen, in an event or in a
 * request: its ids, name, place, phone, care team, doctor and plan.
 */
export function privateFieldsOf(patient: PatientRecord): string[] {
  // Reads the first coach, doctor and plan without a guard, so each of the three lists needs at
  // least one entry; an empty one throws a TypeError here.
  return [
    patient.patient_id,
    patient.name,
    patient.city,
    patient.contact_no,
    patient.hc_list[0].health_coach_id,
    patient.patient_link_doctor_details[0].doctorId,
    patient.patient_plans[0].plan_name,
  ];
}

/**
 * Covers more cases than the second record does: two conditions, two coaches, and two plans of
 * which one has no `features_res`. The offsets put both plans in progress at `now`, with 10 and 40
 * days left.
 */
export function makePatient(now: Date, assetBase: string): PatientRecord {
  return {
    patient_id: 'b6f1c2d4-5e7a-4c3b-9a1d-2f8e6c4b7a01',
    patient_guid: 'PG-20931',
    name: 'Asha Menon',
    gender: 'F',
    dob: '1979-04-12',
    email: 'asha.menon@example.com',
    email_verified: 'Y',
    contact_no: '9876543210',
    country_code: '+91',
    city: 'Kochi',
    state: 'Kerala',
    country: 'India',
    pincode: '682001',
    profile_pic: assetUrl(assetBase, 'profile-asha'),
    unread_notifications: 3,
    devices_name: ['Spirometer'],
    doctor_says: {
      description: 'Keep your evening walk to 30 minutes and cut down on fried snacks this month.',
      updated_at: dayOffset(now, -3),
    },
    medical_condition_name: [
      { medical_condition_name: 'Non-alcoholic fatty liver disease', medical_condition_id: 'mc-nafld' },
      { medical_condition_name: 'Type 2 diabetes', medical_condition_id: 'mc-t2d' },
    ],
    hc_list: [
      { health_coach_id: 'hc-nutri-071', role: 'Nutritionist', first_name: 'Ravi', last_name: 'Iyer' },
      { health_coach_id: 'hc-physio-018', role: 'Physiotherapist', first_name: 'Meera', last_name: 'Das' },
    ],
    patient_link_doctor_details: [{ doctorId: 'doc-4471', name: 'Dr. Kiran Rao', specialization: 'Hepatology' }],
    patient_plans: [
      {
        patient_plan_rel_id: 'ppr-1001',
        plan_master_id: 'plan-liver-care-90',
        plan_name: 'Liver Care Programme',
        sub_title: 'Coach calls, diet plan and monthly tests',
        plan_type: 'Paid',
        plan_start_date: dayOffset(now, -80),
        expiry_date: dayOffset(now, 10),
        duration: 90,
        features_res: [
          { feature_id: 'f-1', feature: 'Health coach', sub_features_keys: 'chat_hc,book_appointments_hc' },
          { feature_id: 'f-2', feature: 'Diagnostics', sub_features_keys: 'lab_tests,home_collection' },
        ],
      },
      {
        patient_plan_rel_id: 'ppr-1002',
        plan_master_id: 'plan-device-care-60',
        plan_name: 'Device Monitoring',
        sub_title: 'Spirometer with weekly review',
        plan_type: 'Paid',
        plan_start_date: dayOffset(now, -20),
        expiry_date: dayOffset(now, 40),
        duration: 60,
      },
    ],
  };
}

/**
 * The second demo patient, answered for `SECOND_PATIENT_TOKEN` (state.ts): another name,
 * city, phone, id, coaches, doctor and plan, so that a test can sign one patient out and the
 * other in and look for anything of the first.
 */
export function makeSecondPatient(now: Date, assetBase: string): PatientRecord {
  // Compare whole values when telling the patients apart. Country, dialling code, the diabetes
  // condition and feature 'f-1' are the same in both records, and each patient's surname is also
  // that of the other's doctor, so a search for one of these finds a match in either record.
  return {
    patient_id: 'e7d2a9c4-1b3f-4e8a-8c6d-5a0b9f2e3d17',
    patient_guid: 'PG-48815',
    name: 'Vikram Rao',
    gender: 'M',
    dob: '1968-11-02',
    email: 'vikram.rao@example.com',
    email_verified: 'N',
    contact_no: '9123405678',
    country_code: '+91',
    city: 'Nagpur',
    state: 'Maharashtra',
    country: 'India',
    pincode: '440001',
    profile_pic: assetUrl(assetBase, 'profile-vikram'),
    unread_notifications: 1,
    devices_name: ['Glucometer'],
    doctor_says: {
      description: 'Check your sugar before breakfast every day this week and bring the log.',
      updated_at: dayOffset(now, -1),
    },
    medical_condition_name: [{ medical_condition_name: 'Type 2 diabetes', medical_condition_id: 'mc-t2d' }],
    hc_list: [{ health_coach_id: 'hc-nutri-204', role: 'Dietitian', first_name: 'Farah', last_name: 'Khan' }],
    patient_link_doctor_details: [{ doctorId: 'doc-5190', name: 'Dr. Sunil Menon', specialization: 'Endocrinology' }],
    patient_plans: [
      {
        patient_plan_rel_id: 'ppr-2001',
        plan_master_id: 'plan-diabetes-care-180',
        plan_name: 'Diabetes Reversal Programme',
        sub_title: 'Dietitian calls and quarterly tests',
        plan_type: 'Paid',
        plan_start_date: dayOffset(now, -30),
        expiry_date: dayOffset(now, 150),
        duration: 180,
        features_res: [
          { feature_id: 'f-1', feature: 'Health coach', sub_features_keys: 'chat_hc,book_appointments_hc' },
        ],
      },
    ],
  };
}
