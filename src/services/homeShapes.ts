import type { FieldKind, Shape } from './answers';

// The fields of the dashboard's records that the module reads, and how each is read (see
// `readShaped`). Records that go on to the host (plans, readings, goals, learn items) keep
// their other fields as received: the host reads those, the module does not.

const keepList = (shape: Shape): FieldKind => ({ list: shape, absent: true, rest: 'keep' });

export const PATIENT_PLAN_SHAPE: Shape = {
  plan_name: 'text',
  sub_title: 'text',
  plan_type: 'text',
  plan_master_id: 'id',
  plan_start_date: 'text',
  expiry_date: 'text',
  features_res: { list: { sub_features_keys: 'text' }, absent: true, rest: 'keep' },
};

export const HOME_PAGE_PLAN_SHAPE: Shape = {
  plan_name: 'text',
  image_url: 'text',
};

/** The patient record: the fields the screens and the event defaults read. */
export const PATIENT_SHAPE: Shape = {
  patient_id: 'id',
  patient_guid: 'id',
  name: 'text',
  gender: 'text',
  email_verified: 'scalar',
  contact_no: 'id',
  country_code: 'id',
  city: 'text',
  state: 'text',
  country: 'text',
  pincode: 'id',
  profile_pic: 'text',
  unread_notifications: 'number',
  // A record or a list of names: only whether it holds any is read.
  devices_name: 'raw',
  doctor_says: { record: { description: 'text' } },
  // Joined or taken first by position for the event defaults: every item keeps its place.
  medical_condition_name: { list: { medical_condition_name: 'text' }, absent: true, places: true },
  hc_list: { list: { health_coach_id: 'id', role: 'text' }, absent: true, places: true },
  patient_link_doctor_details: { list: { doctorId: 'id', specialization: 'text' }, absent: true, places: true },
  patient_plans: keepList(PATIENT_PLAN_SHAPE),
};

export const READING_SHAPE: Shape = {
  reading_name: 'text',
  keys: 'text',
  measurements: 'text',
  reading_value: 'scalar',
  reading_value_data: {
    record: { systolic: 'scalar', diastolic: 'scalar', lsm: 'scalar', cap: 'scalar', fast: 'scalar', pp: 'scalar' },
    rest: 'keep',
  },
  image_url: 'text',
  in_range: { record: { icon_color: 'text' }, rest: 'keep' },
};

export const GOAL_SHAPE: Shape = {
  goal_name: 'text',
  keys: 'text',
  todays_achieved_value: 'scalar',
  goal_value: 'scalar',
  goal_measurement: 'text',
  image_url: 'text',
  icon_color: 'text',
};

export const INSIGHTS_SHAPE: Shape = {
  goal_data: keepList(GOAL_SHAPE),
  readings_response: keepList(READING_SHAPE),
};

// Handed to the host whole by the diary's rows on Android.
export const DIARY_ENTRY_SHAPE: Shape = {
  goal_name: 'text',
  keys: 'text',
  todays_achieved_value: 'scalar',
  goal_value: 'scalar',
};

export const LEARN_ITEM_SHAPE: Shape = {
  content_master_id: 'id',
  content_type: 'text',
  content_id: 'id',
  title: 'text',
  description: 'text',
  publish_date: 'text',
  media: { list: { home_thumbnail_url: 'text' }, absent: true, rest: 'keep' },
  bookmarked: 'text',
};
