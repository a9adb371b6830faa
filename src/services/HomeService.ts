import { bindQueryParams, type QueryParams } from './bindQueryParams';
import client, { POST, type ServiceAnswer } from './client';

type Answer<T> = Promise<ServiceAnswer<T>>;

export interface BookmarkPayload {
  content_master_id: unknown;
  is_active: 'Y' | 'N';
}

export interface LocationPayload {
  city?: string;
  state?: string;
  country?: string;
  pincode?: string;
}

// Patient, plans, health diary, content and location. Operations with a query take it
// first and the payload second; those without one send their path with no "?".
export const HomeService = {
  getPatientCarePlan: <T = any>(query: QueryParams = {}, payload?: unknown): Answer<T> =>
    client.request(bindQueryParams('/patient/get_patient_details', query), { method: POST, payload, priv: true }),

  getLearnMoreData: <T = any>(query: QueryParams = {}, payload?: unknown): Answer<T> =>
    client.request(bindQueryParams('/content/stay_informed', query), { method: POST, payload, priv: true }),

  getHomePagePlans: <T = any>(query: QueryParams = {}, payload: unknown = { page: 0 }): Answer<T> =>
    client.request(bindQueryParams('/patient_plans/home_page_plans', query), { method: POST, payload, priv: true }),

  getMyHealthInsights: <T = any>(payload?: unknown): Answer<T> =>
    client.request('/goal_readings/my_health_insights', { method: POST, payload, priv: true }),

  getHCDevicePlan: <T = any>(payload?: unknown): Answer<T> =>
    client.request('/patient_plans/hc_device_plan', { method: POST, payload, priv: true }),

  getGoalsAndReadings: <T = any>(headers?: Record<string, string>): Answer<T> =>
    client.request('/goal_readings/daily_summary', { method: POST, headers, priv: true }),

  getMyHealthDiaries: <T = any>(query: QueryParams = {}, payload?: unknown): Answer<T> =>
    client.request(bindQueryParams('/goal_readings/my_health_dairy', query), { method: POST, payload, priv: true }),

  addBookmark: <T = any>(query: QueryParams, payload: BookmarkPayload): Answer<T> =>
    client.request(bindQueryParams('/content/update_bookmarks', query), { method: POST, payload, priv: true }),

  updatePatientLocation: <T = any>(query: QueryParams, payload: LocationPayload): Answer<T> =>
    client.request(bindQueryParams('/patient/update_patient_location', query), { method: POST, payload, priv: true }),

  getIncidentDetails: <T = any>(payload?: unknown): Answer<T> =>
    client.request('/survey/get_incident_survey', { method: POST, payload, priv: true }),
};

export default HomeService;
