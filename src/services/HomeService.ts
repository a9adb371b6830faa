/*
 * Builds the backend requests behind the home features and reads their answers. An operation binds
 * its query to the path where it takes one, sends a POST through the client and, where the answer
 * has a declared shape, passes it to a reader. Data of the wrong shape then arrives as undefined,
 * while a refusal stays {} with no data key.
 */
import { readAnswer, readRecord, readRecordList } from './answers';
import { bindQueryParams, type QueryParams } from './bindQueryParams';
import { client, POST, type Answer, type RequestOptions } from './client';
import type {
  DiaryEntry,
  Goal,
  HealthInsightsAnswer,
  HomePagePlan,
  IncidentSurvey,
  LearnItem,
  PatientRecord,
  Reading,
} from './homeTypes';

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

/**
 * The caller's options are spread last, and their type leaves out method, so each operation stays
 * a POST. An undefined payload yields a request without a body.
 */
const post = (path: string, options: Omit<RequestOptions, 'method'>) =>
  client.request(path, { method: POST, priv: true, ...options });

/**
 * Both lists are read independently: { goal_data: [goal, 2], readings_response: 'none' } gives
 * goal_data: [goal] and readings_response: undefined. Other fields of the record are not carried
 * over.
 */
function readInsights(data: unknown): HealthInsightsAnswer | undefined {
  const record = readRecord<Record<string, unknown>>(data);
  if (!record) {
    return undefined;
  }
  return {
    goal_data: readRecordList<Goal>(record.goal_data),
    readings_response: readRecordList<Reading>(record.readings_response),
  };
}

// Patient, plans, health diary, content and location. Operations with a query take it
// first and the payload second; those without one send their path with no "?".
export const HomeService = {
  getPatientCarePlan: (query: QueryParams = {}, payload?: unknown): Answer<PatientRecord> =>
    post(bindQueryParams('/patient/get_patient_details', query), { payload }).then(
      readAnswer(readRecord<PatientRecord>),
    ),

  getLearnMoreData: (query: QueryParams = {}, payload?: unknown): Answer<LearnItem[]> =>
    post(bindQueryParams('/content/stay_informed', query), { payload }).then(readAnswer(readRecordList<LearnItem>)),

  // Null is not replaced by the default payload; being falsy, it makes the client send no body at
  // all.
  getHomePagePlans: (query: QueryParams = {}, payload: unknown = { page: 0 }): Answer<HomePagePlan[]> =>
    post(bindQueryParams('/patient_plans/home_page_plans', query), { payload }).then(
      readAnswer(readRecordList<HomePagePlan>),
    ),

  getMyHealthInsights: (payload?: unknown): Answer<HealthInsightsAnswer> =>
    post('/goal_readings/my_health_insights', { payload }).then(readAnswer(readInsights)),

  getHCDevicePlan: (payload?: unknown): Answer<unknown> => post('/patient_plans/hc_device_plan', { payload }),

  // Sends headers only. The client drops a caller's api-key or token, in any letter case, and sets
  // its own.
  getGoalsAndReadings: (headers?: Record<string, string>): Answer<unknown> =>
    post('/goal_readings/daily_summary', { headers }),

  getMyHealthDiaries: (query: QueryParams = {}, payload?: unknown): Answer<DiaryEntry[]> =>
    post(bindQueryParams('/goal_readings/my_health_dairy', query), { payload }).then(
      readAnswer(readRecordList<DiaryEntry>),
    ),

  addBookmark: (query: QueryParams, payload: BookmarkPayload): Answer<unknown> =>
    post(bindQueryParams('/content/update_bookmarks', query), { payload }),

  updatePatientLocation: (query: QueryParams, payload: LocationPayload): Answer<unknown> =>
    post(bindQueryParams('/patient/update_patient_location', query), { payload }),

  getIncidentDetails: (payload?: unknown): Answer<IncidentSurvey> =>
    post('/survey/get_incident_survey', { payload }).then(readAnswer(readRecord<IncidentSurvey>)),
};
