/** The home screen's loads on opening, by the backend path each asks (without the API prefix). */
export const HOME_PATHS = {
  patient: '/patient/get_patient_details',
  learn: '/content/stay_informed',
  plans: '/patient_plans/home_page_plans',
  insights: '/goal_readings/my_health_insights',
  devicePlan: '/patient_plans/hc_device_plan',
  diary: '/goal_readings/my_health_dairy',
  incident: '/survey/get_incident_survey',
} as const;

export const HOME_LOADS = Object.values(HOME_PATHS);
