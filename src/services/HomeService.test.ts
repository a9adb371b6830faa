/*
 * Checks the home calls against a dev server: first the request each one sends, then how its
 * answer is read. For the second part, serveAnswer and setFault make the server give odd data, an
 * HTML page or a refusal on one path, which shows what a caller gets in each case. The last block
 * tests bindQueryParams alone, without any request.
 */
import { serveAnswer, useDevServer, useLastRequest, useSignedIn } from '../../jest/devServer';
import { bindQueryParams } from './bindQueryParams';
import { HomeService } from './HomeService';

const dev = useDevServer();
useSignedIn();

const sent = useLastRequest(dev);

describe('HomeService', () => {
  // An expected path ending in "?" belongs to an operation that takes a query, even an empty one.
  // getGoalsAndReadings is given headers and no payload, so its expected body is undefined.
  it.each([
    [
      'getPatientCarePlan',
      () => HomeService.getPatientCarePlan({}, { patient_id: 'p-1' }),
      '/patient/get_patient_details?',
      { patient_id: 'p-1' },
    ],
    ['getLearnMoreData', () => HomeService.getLearnMoreData({}, { page: 2 }), '/content/stay_informed?', { page: 2 }],
    [
      'getHomePagePlans',
      () => HomeService.getHomePagePlans({}, { page: 1 }),
      '/patient_plans/home_page_plans?',
      { page: 1 },
    ],
    [
      'getMyHealthInsights',
      () => HomeService.getMyHealthInsights({ goal_id: 7 }),
      '/goal_readings/my_health_insights',
      { goal_id: 7 },
    ],
    [
      'getHCDevicePlan',
      () => HomeService.getHCDevicePlan({ device: 'BP monitor' }),
      '/patient_plans/hc_device_plan',
      { device: 'BP monitor' },
    ],
    [
      'getGoalsAndReadings',
      () => HomeService.getGoalsAndReadings({ 'x-day': 'today' }),
      '/goal_readings/daily_summary',
      undefined,
    ],
    [
      'getMyHealthDiaries',
      () => HomeService.getMyHealthDiaries({}, { date: '2024-05-03' }),
      '/goal_readings/my_health_dairy?',
      { date: '2024-05-03' },
    ],
    [
      'addBookmark',
      () => HomeService.addBookmark({}, { content_master_id: 301, is_active: 'Y' }),
      '/content/update_bookmarks?',
      { content_master_id: 301, is_active: 'Y' },
    ],
    [
      'updatePatientLocation',
      () =>
        HomeService.updatePatientLocation(
          {},
          { city: 'New Delhi', state: 'Delhi', country: 'India', pincode: '110001' },
        ),
      '/patient/update_patient_location?',
      { city: 'New Delhi', state: 'Delhi', country: 'India', pincode: '110001' },
    ],
    [
      'getIncidentDetails',
      () => HomeService.getIncidentDetails({ survey: 'incident' }),
      '/survey/get_incident_survey',
      { survey: 'incident' },
    ],
  ])('%s posts to its path with its body and gets data', async (_name, call, path, body) => {
    const answer = await call();
    expect(sent()).toEqual({ url: path, method: 'POST', body });
    expect(answer).toHaveProperty('data');
  });

  it('passes extra headers of getGoalsAndReadings through', async () => {
    await HomeService.getGoalsAndReadings({ 'x-day': 'today' });
    // Reads the first logged request, so nothing else may be sent before the call in this test.
    expect(dev().requestLog[0].headers['x-day']).toBe('today');
  });

  it('defaults the query of the operations that have one to an empty "?"', async () => {
    await HomeService.getPatientCarePlan();
    expect(sent().url).toBe('/patient/get_patient_details?');
  });

  // The default payload applies when the argument is left out, so the server still receives a page
  // number.
  it('defaults the home-page plans payload to page 0', async () => {
    await HomeService.getHomePagePlans();
    expect(sent().body).toEqual({ page: 0 });
  });

  // Each row gives a title, the path, the call, the data served and the data expected. Data of the
  // wrong outer type reads as undefined and does not throw. In a list of the right type only the
  // bad entries go: null, 'Walk' and [1] are dropped and the one object stays.
  it.each([
    [
      'a patient sent as a list',
      '/patient/get_patient_details',
      () => HomeService.getPatientCarePlan(),
      [{ name: 'Asha' }],
      undefined,
    ],
    [
      'content that is not a list',
      '/content/stay_informed',
      () => HomeService.getLearnMoreData(),
      { title: 'Walk' },
      undefined,
    ],
    [
      'content with entries that are not objects',
      '/content/stay_informed',
      () => HomeService.getLearnMoreData(),
      [null, 'Walk', [1], { title: 'Walk' }],
      [{ title: 'Walk' }],
    ],
    [
      'insights sent as a list',
      '/goal_readings/my_health_insights',
      () => HomeService.getMyHealthInsights(),
      [],
      undefined,
    ],
    [
      'insights with odd lists',
      '/goal_readings/my_health_insights',
      () => HomeService.getMyHealthInsights(),
      { goal_data: [{ goal_name: 'Steps' }, 2], readings_response: 'none' },
      { goal_data: [{ goal_name: 'Steps' }], readings_response: undefined },
    ],
    [
      'a device plan that is neither record nor list',
      '/patient_plans/hc_device_plan',
      () => HomeService.getHCDevicePlan(),
      12,
      undefined,
    ],
  ])('reads %s as far as its shape allows', async (_name, path, call, data, expected) => {
    serveAnswer(dev(), path, data);
    // toEqual treats an undefined property like a missing one, so a row that expects undefined
    // accepts an answer with or without the data key.
    await expect(call()).resolves.toEqual({ data: expected });
  });

  it.each([
    ['getPatientCarePlan', '/patient/get_patient_details', () => HomeService.getPatientCarePlan()],
    ['getLearnMoreData', '/content/stay_informed', () => HomeService.getLearnMoreData()],
    ['getMyHealthInsights', '/goal_readings/my_health_insights', () => HomeService.getMyHealthInsights()],
    ['getIncidentDetails', '/survey/get_incident_survey', () => HomeService.getIncidentDetails()],
    ['getHCDevicePlan', '/patient_plans/hc_device_plan', () => HomeService.getHCDevicePlan()],
  ])('%s fails cleanly on an HTML answer', async (_name, path, call) => {
    // Unlike a refusal, which resolves, a body that cannot be parsed rejects. Callers therefore
    // have two ways of failing to handle.
    dev().setFault(path, { kind: 'text' });
    await expect(call()).rejects.toThrow(new Error('Answer is not JSON'));
  });

  it('reads the patient record field by field, a record with hostile own keys included', async () => {
    // Own toString and valueOf that are texts and not functions: turning such an object into a
    // string or number throws a TypeError. The reader has to test a value's type without
    // converting it.
    const hostile = { toString: 'x', valueOf: 'y' };
    serveAnswer(dev(), '/patient/get_patient_details', {
      name: 'Asha',
      contact_no: hostile,
      unread_notifications: hostile,
      hc_list: [{ health_coach_id: hostile, role: 'Coach' }, null],
      // An own "__proto__" key, as JSON can carry one.
      patient_plans: [
        { plan_name: hostile, plan_type: 'Paid', extra: hostile, ...JSON.parse('{"__proto__":{"plan_name":"Gold"}}') },
      ],
      secret: 'left out',
    });
    const { data } = await HomeService.getPatientCarePlan();
    // contact_no and unread_notifications are gone because their values have the wrong type, and
    // secret because the shape does not list it. The null coach becomes {} and keeps its place,
    // whereas a null entry in the content list is dropped. Inside the plan, plan_name goes for its
    // type while the unlisted extra stays.
    expect(data).toEqual({
      name: 'Asha',
      hc_list: [{ role: 'Coach' }, {}],
      // A plan goes to the host whole: what the module does not read stays as it came.
      patient_plans: [{ plan_type: 'Paid', extra: hostile }],
    });
    // JSON.parse makes "__proto__" an ordinary own key, and the spread keeps it so. Copying it by
    // plain assignment would set the plan's prototype instead, and plan_name would then read as
    // 'Gold'. toEqual does not compare prototypes, so this needs its own check.
    expect(Object.getPrototypeOf(data?.patient_plans?.[0])).toBe(Object.prototype);
  });

  it('yields {} for the incident survey when the patient has none', async () => {
    // The backend's answer for a patient without a survey: code 0, no data.
    dev().setFault('/survey/get_incident_survey', { kind: 'refuse' });
    // The reader must pass on an answer without data and not fail on it; callers see a missing
    // data field.
    await expect(HomeService.getIncidentDetails()).resolves.toEqual({});
  });
});

describe('bindQueryParams', () => {
  // null and undefined are written out as words, so a parameter is left out only by leaving out
  // its key. Values go in as they are: 'a&b=c' under q yields the text of two parameters, q=a and
  // b=c.
  it.each([
    [{}, '/p?'],
    [{ a: 1, b: 'x y' }, '/p?a=1&b=x y'],
    [{ z: null, a: undefined, t: true }, '/p?z=null&a=undefined&t=true'],
    [{ q: 'a&b=c' }, '/p?q=a&b=c'],
  ])('binds %p as %s, unencoded and in key order', (params, expected) => {
    expect(bindQueryParams('/p', params)).toBe(expected);
  });
});
