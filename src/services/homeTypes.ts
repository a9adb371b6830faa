// Records of the dashboard as read from the backend's answers (`homeShapes.ts`): every field
// may be missing, and one that is there has the type it is read as. Fields the module does
// not read are kept as received where the record goes on to the host.

export type Id = string | number;
export type Scalar = string | number | boolean;

export interface PatientPlan {
  plan_name?: string;
  sub_title?: string;
  plan_type?: string;
  plan_master_id?: Id;
  plan_start_date?: string;
  expiry_date?: string;
  features_res?: Array<{ sub_features_keys?: string; [key: string]: unknown }>;
  [key: string]: unknown;
}

export interface HomePagePlan {
  plan_name?: string;
  image_url?: string;
  [key: string]: unknown;
}

export interface ReadingValues {
  systolic?: Scalar;
  diastolic?: Scalar;
  lsm?: Scalar;
  cap?: Scalar;
  fast?: Scalar;
  pp?: Scalar;
  [key: string]: unknown;
}

export interface Reading {
  reading_name?: string;
  keys?: string;
  measurements?: string;
  reading_value?: Scalar;
  reading_value_data?: ReadingValues;
  image_url?: string;
  in_range?: { icon_color?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface Goal {
  goal_name?: string;
  keys?: string;
  todays_achieved_value?: Scalar;
  goal_value?: Scalar;
  goal_measurement?: string;
  image_url?: string;
  icon_color?: string;
  [key: string]: unknown;
}

export interface Insights {
  goals?: Goal[];
  readings?: Reading[];
}

export interface DiaryEntry {
  goal_name?: string;
  keys?: string;
  todays_achieved_value?: Scalar;
  goal_value?: Scalar;
  [key: string]: unknown;
}

export interface LearnItem {
  content_master_id?: Id;
  content_type?: string;
  content_id?: Id;
  title?: string;
  description?: string;
  publish_date?: string;
  media?: Array<{ home_thumbnail_url?: string; [key: string]: unknown }>;
  bookmarked?: string;
  [key: string]: unknown;
}

export interface DoctorSays {
  description?: string;
}

/** The patient record: the `data` of the patient-details answer, read field by field. */
export interface PatientRecord {
  patient_id?: Id;
  patient_guid?: Id;
  name?: string;
  gender?: string;
  email_verified?: Scalar;
  contact_no?: Id;
  country_code?: Id;
  city?: string;
  state?: string;
  country?: string;
  pincode?: Id;
  profile_pic?: string;
  unread_notifications?: number | string;
  devices_name?: unknown;
  doctor_says?: DoctorSays;
  medical_condition_name?: Array<{ medical_condition_name?: string; [key: string]: unknown }>;
  hc_list?: Array<{ health_coach_id?: Id; role?: string; [key: string]: unknown }>;
  patient_link_doctor_details?: Array<{ doctorId?: Id; specialization?: string; [key: string]: unknown }>;
  patient_plans?: PatientPlan[];
}

/** The `data` of the health-insights answer. */
export interface HealthInsightsAnswer {
  goal_data?: Goal[];
  readings_response?: Reading[];
}

/** The incident survey, handed to the host as received. */
export type IncidentSurvey = Record<string, unknown>;
