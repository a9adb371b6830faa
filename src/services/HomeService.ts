/*
 * Sends the home screen's backend requests and gives their answers typed data. An operation binds
 * its query to the path if it takes one, sends through post, and in most cases passes the answer
 * to a reader built from a shape. Data that does not fit reads as undefined or loses the parts
 * that do not fit, so callers must check data before use. getGoalsAndReadings, addBookmark and
 * updatePatientLocation return the client's answer with no reader.
 */
import { readAnswer, readUnread, shapedList, shapedRecord } from './answers';
import { bindQueryParams, type QueryParams } from './bindQueryParams';
import { client, POST, type Answer, type CallOptions, type RequestOptions } from './client';
import { DIARY_ENTRY_SHAPE, HOME_PAGE_PLAN_SHAPE, INSIGHTS_SHAPE, LEARN_ITEM_SHAPE, PATIENT_SHAPE } from './homeShapes';
import type {
  DiaryEntry,
  HealthInsightsAnswer,
  HomePagePlan,
  IncidentSurvey,
  LearnItem,
  PatientRecord,
} from './homeTypes';

export interface BookmarkPayload {
  content_master_id: unknown;
  is_active: 'Y' | 'N';
}

/**
 * The pincode write sends its geocoded record in this form and stores the same record on the
 * device afterwards.
 */
export interface LocationPayload {
  city?: string;
  state?: string;
  country?: string;
  pincode?: string;
}

/**
 * The type leaves method out of the options, so no operation here can replace POST.
 */
const post = (path: string, options: Omit<RequestOptions, 'method'>) =>
  client.request(path, { method: POST, priv: true, ...options });

/**
 * The readers are built once, when the module loads, and shared by all calls. This one keeps just
 * the top-level fields its shape lists.
 */
const readPatient = shapedRecord<PatientRecord>(PATIENT_SHAPE);
const readLearn = shapedList<LearnItem>(LEARN_ITEM_SHAPE, true);
const readHomePagePlans = shapedList<HomePagePlan>(HOME_PAGE_PLAN_SHAPE, true);
const readInsights = shapedRecord<HealthInsightsAnswer>(INSIGHTS_SHAPE);
const readDiary = shapedList<DiaryEntry>(DIARY_ENTRY_SHAPE, true);
// The survey goes to the host as received; the module reads none of its fields.
const readIncident = shapedRecord<IncidentSurvey>({}, true);

// Patient, plans, health diary, content and location. Operations with a query take it
// first and the payload second; those without one send their path with no "?".
export const HomeService = {
  getPatientCarePlan: (query: QueryParams = {}, payload?: unknown, options?: CallOptions): Answer<PatientRecord> =>
    post(bindQueryParams('/patient/get_patient_details', query), { payload, ...options }).then(readAnswer(readPatient)),

  getLearnMoreData: (query: QueryParams = {}, payload?: unknown, options?: CallOptions): Answer<LearnItem[]> =>
    post(bindQueryParams('/content/stay_informed', query), { payload, ...options }).then(readAnswer(readLearn)),

  // Page 0 stands in only for a payload that is left out or undefined; an explicit null does not
  // trigger the default.
  getHomePagePlans: (
    query: QueryParams = {},
    payload: unknown = { page: 0 },
    options?: CallOptions,
  ): Answer<HomePagePlan[]> =>
    post(bindQueryParams('/patient_plans/home_page_plans', query), { payload, ...options }).then(
      readAnswer(readHomePagePlans),
    ),

  getMyHealthInsights: (payload?: unknown, options?: CallOptions): Answer<HealthInsightsAnswer> =>
    post('/goal_readings/my_health_insights', { payload, ...options }).then(readAnswer(readInsights)),

  // The data may be a record or a list; anything else, such as the number 12, reads as undefined.
  // The type stays unknown, so the caller has to tell the two apart.
  getHCDevicePlan: (payload?: unknown, options?: CallOptions): Answer<unknown> =>
    post('/patient_plans/hc_device_plan', { payload, ...options }).then(readAnswer(readUnread)),

  // Takes extra headers where the others take a payload, and sends no body.
  getGoalsAndReadings: (headers?: Record<string, string>): Answer<unknown> =>
    post('/goal_readings/daily_summary', { headers }),

  getMyHealthDiaries: (query: QueryParams = {}, payload?: unknown, options?: CallOptions): Answer<DiaryEntry[]> =>
    post(bindQueryParams('/goal_readings/my_health_dairy', query), { payload, ...options }).then(readAnswer(readDiary)),

  addBookmark: (query: QueryParams, payload: BookmarkPayload): Answer<unknown> =>
    post(bindQueryParams('/content/update_bookmarks', query), { payload }),

  // A resolved promise does not mean the location was taken: the caller has to test the answer, as
  // the pincode write does with isSuccess.
  updatePatientLocation: (query: QueryParams, payload: LocationPayload): Answer<unknown> =>
    post(bindQueryParams('/patient/update_patient_location', query), { payload }),

  // A patient without a survey gives {}, with no data, and not an error.
  getIncidentDetails: (payload?: unknown, options?: CallOptions): Answer<IncidentSurvey> =>
    post('/survey/get_incident_survey', { payload, ...options }).then(readAnswer(readIncident)),
};
