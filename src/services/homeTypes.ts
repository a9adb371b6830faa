// Records of the dashboard as the backend sends them. Every field may be missing.

export interface PatientPlan {
  plan_name?: string;
  sub_title?: string;
  plan_type?: string;
  plan_master_id?: string | number;
  plan_start_date?: string;
  expiry_date?: string;
  features_res?: Array<{ sub_features_keys?: string | null }> | null;
  [key: string]: unknown;
}

export interface HomePagePlan {
  image_url?: string;
  [key: string]: unknown;
}

export interface Reading {
  reading_name?: string;
  keys?: string;
  measurements?: string;
  reading_value?: unknown;
  reading_value_data?: Record<string, unknown> | null;
  image_url?: string;
  in_range?: { icon_color?: string } | null;
  [key: string]: unknown;
}

export interface Goal {
  goal_name?: string;
  keys?: string;
  todays_achieved_value?: unknown;
  goal_value?: unknown;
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
  todays_achieved_value?: unknown;
  goal_value?: unknown;
  [key: string]: unknown;
}

export interface LearnItem {
  content_master_id?: string | number;
  content_type?: string;
  content_id?: string | number;
  title?: string;
  description?: string;
  publish_date?: string;
  media?: Array<{ home_thumbnail_url?: string | null }> | null;
  bookmarked?: string;
  [key: string]: unknown;
}

export interface DoctorSays {
  description?: string;
  [key: string]: unknown;
}

/**
 * The patient record: the `data` of the patient-details answer, held as received. Only the
 * record itself is checked; what its fields hold is checked where a field is read.
 */
export interface PatientRecord {
  patient_id?: unknown;
  patient_guid?: unknown;
  name?: unknown;
  gender?: unknown;
  email_verified?: unknown;
  contact_no?: unknown;
  country_code?: unknown;
  city?: unknown;
  state?: unknown;
  country?: unknown;
  pincode?: unknown;
  profile_pic?: unknown;
  unread_notifications?: unknown;
  devices_name?: unknown;
  doctor_says?: unknown;
  medical_condition_name?: unknown;
  hc_list?: unknown;
  patient_link_doctor_details?: unknown;
  patient_plans?: unknown;
  [key: string]: unknown;
}

/** The `data` of the health-insights answer. */
export interface HealthInsightsAnswer {
  goal_data?: Goal[];
  readings_response?: Reading[];
}

/** The incident survey, handed to the host as received. */
export type IncidentSurvey = Record<string, unknown>;
