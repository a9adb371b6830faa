// Records of the dashboard as the backend sends them. Every field may be missing.

export interface PatientPlan {
  plan_name?: string;
  sub_title?: string;
  plan_type?: string;
  /**
   * May come as number or text; carePlanAction passes it on without converting it.
   */
  plan_master_id?: string | number;
  plan_start_date?: string;
  expiry_date?: string;
  features_res?: Array<{ sub_features_keys?: string | null }> | null;
  /**
   * Extra backend fields stay on the record and travel along when it is handed to the host whole.
   * Reading one gives unknown, so its type must be checked first.
   */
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
  /**
   * Holds the parts of a compound reading, such as systolic and diastolic; the iOS event reports
   * these in place of reading_value for such readings.
   */
  reading_value_data?: Record<string, unknown> | null;
  image_url?: string;
  in_range?: { icon_color?: string } | null;
  [key: string]: unknown;
}

export interface Goal {
  goal_name?: string;
  keys?: string;
  /**
   * Left unknown because figures arrive as numbers or as text; convert before calculating.
   */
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
  /**
   * The Android diary actions find their entry by this key, while the diary card matches on
   * goal_name.
   */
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
  /**
   * A 'Y' or 'N' flag, not a boolean; a missing value is treated like 'N' when the mark is
   * flipped.
   */
  bookmarked?: string;
  [key: string]: unknown;
}

export interface DoctorSays {
  description?: string;
  [key: string]: unknown;
}
