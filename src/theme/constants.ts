/**
 * Gathers fixed strings, such as button kinds, a date pattern, event names and event parameter
 * names, in one object. The food diary events are listed once in an array, and both their union
 * type and their lookup map are derived from it, so a name added to the list reaches both.
 */
const FOOD_DIARY_EVENTS = [
  'CLICKED_HEALTH_DIARY',
  'USER_CLICKS_ON_INSIGHT',
  'USER_CLICKS_ON_OPTION',
  'USER_CLICKED_ON_EDIT_MEAL',
  'USER_CLICKED_ADD_FOOD_DISH',
  'USER_LOGGED_MEAL',
  'USER_SEARCHED_FOOD_DISH',
  'USER_CHANGES_MONTH',
  'USER_CHANGES_DATE',
  'USER_CLICKED_ON_DELETE_MEAL',
  'USER_SELECTED_FOOD_DISH',
  'USER_ADDED_QUANTITY',
  'USER_ADDED_MEASURE',
  'EXPAND_CALENDAR',
] as const;
/**
 * A union of the listed texts; without `as const` on the array it would widen to string.
 */
type FoodDiaryEvent = (typeof FOOD_DIARY_EVENTS)[number];

/**
 * Read-only for the type checker alone; nothing is frozen at run time.
 */
export const Constants = {
  BUTTON_TYPE: { PRIMARY: 'primary', SECONDARY: 'secondary', TERTIARY: 'tertiary' },
  RISK_TYPE: { HIGH: 'high', MEDIUM: 'medium', LOW: 'low' },
  DATE_FORMAT: 'YYYY-MM-DD',
  EVENT_NAME: {
    FOOD_DIARY: Object.fromEntries(FOOD_DIARY_EVENTS.map(name => [name, name])) as {
      /**
       * Object.fromEntries loses the exact names, so the cast restores them: USER_LOGGED_MEAL has
       * the type 'USER_LOGGED_MEAL'.
       */
      readonly [K in FoodDiaryEvent]: K;
    },
  },
  EVENT_DEFAULT_PARAMS: {
    PARAM_DEVICE_TYPE: 'device_type',
    PARAM_PATIENT_ID: 'patient_id',
    PARAM_LOG_DATE: 'log_date',
    PARAM_PATIENT_GENDER: 'patientGender',
    PARAM_PATIENT_INDICATION: 'patientIndication',
    PARAM_CURRENT_APP_VERSION: 'currentAppVersion',
    PARAM_ANDROID_VERSION: 'OS_Version',
    PARAM_SCREEN_RESOLUTION: 'screenResolution',
    PARAM_DOCTOR_ID: 'doctorId',
    PARAM_DOCTOR_SPECIALIZATION: 'doctorSpecialization',
    PARAM_HEALTH_COACH_IDS: 'healthCoachId',
    PARAM_HEALTH_COACH_SPECIALIZATION: 'HealthCoachSpecialization',
    PARAM_CITY: 'city',
    PARAM_EMAIL_VERIFIED: 'emailVerified',
    PARAM_CURRENT_PLAN_NAME: 'current_plan_name',
    PARAM_CURRENT_PLAN_TYPE: 'current_plan_type',
    PARAM_CURRENT_PLAN_ID: 'current_plan_id',
    PARAM_SCREEN_NAME: 'ScreenName',
  },
} as const;

/**
 * Built from the values, not the keys: 'primary', 'secondary' or 'tertiary'.
 */
export type ButtonType = (typeof Constants.BUTTON_TYPE)[keyof typeof Constants.BUTTON_TYPE];
