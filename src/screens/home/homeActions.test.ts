/*
 * Checks the event and host call that each home tap builds for iOS and Android. The actions are
 * plain data, so the tests compare whole objects and need no mocked bridge. Simple taps share one
 * table; the plan card and the menu have their own cases because their event parameters depend on
 * the record.
 */
import {
  allPlansAction,
  bannerAction,
  bellAction,
  carePlanAction,
  locationAction,
  menuAction,
  searchAction,
} from './homeActions';

/**
 * Builds the expected call by hand instead of through navigationCall, so a mistake in that helper
 * would show up here too.
 */
const nav = (method: string, ...args: unknown[]) => ({ module: 'Navigation', method, args });
const bridge = (method: string, ...args: unknown[]) => ({ module: 'AndroidBridge', method, args });

describe('home taps', () => {
  const plan = { plan_master_id: 'p-1', plan_type: 'Paid', plan_start_date: '2024-01-01', expiry_date: '2024-01-31' };
  const banner = { image_url: 'https://x/b.png', plan_name: 'B' };

  it.each([
    [
      'search',
      searchAction,
      { name: 'CLICKED_SEARCH', params: { search_type: 'attempted' } },
      nav('navigateTo', 'GlobalSearchParentVC'),
      bridge('openSearchScreen'),
    ],
    [
      'bell',
      bellAction,
      { name: 'CLICKED_NOTIFICATION' },
      nav('navigateTo', 'NotificationVC'),
      bridge('openNotificationScreen'),
    ],
    ['location', locationAction, undefined, nav('navigateTo', 'SetLocationVC'), bridge('openLocationSelectionScreen')],
    ['all plans', allPlansAction, undefined, nav('navigateToChronicCareProgram', ''), bridge('openCheckAllPlanScreen')],
    [
      'banner',
      (p: 'ios' | 'android') => bannerAction(p, banner),
      undefined,
      nav('onPressRenewPlan', [{ planDetails: banner }]),
      bridge('openFreePlanDetailScreen', JSON.stringify(banner)),
    ],
  ])('%s', (_label, build, event, iosCall, androidCall) => {
    // An action without an event is expected as a call alone; the same event is expected on both
    // platforms for the taps in this table.
    expect(build('ios')).toEqual(event ? { event, call: iosCall } : { call: iosCall });
    expect(build('android')).toEqual(event ? { event, call: androidCall } : { call: androidCall });
  });

  // From 1 January to 31 January the expected duration is 30, the difference between the two dates
  // and not a count of both end days.
  it('plan card sends its figures on iOS only', () => {
    expect(carePlanAction('ios', plan)).toEqual({
      event: { name: 'HOME_CARE_PLAN_CARD_CLICKED', params: { plan_id: 'p-1', plan_type: 'Paid', plan_duration: 30 } },
      call: nav('openPlanDetails', [{ planDetails: plan }]),
    });
    expect(carePlanAction('android', plan)).toEqual({
      call: bridge('openPurchasedPlanDetailScreen', JSON.stringify(plan)),
    });
    // With an empty plan the parameters become empty text and 0, so the event never carries
    // undefined.
    expect(carePlanAction('ios', {}).event?.params).toEqual({ plan_id: '', plan_type: '', plan_duration: 0 });
  });

  // An empty picture address counts the same as a missing one, and so does a missing patient
  // record.
  it.each([
    [{ profile_pic: 'https://x/me.png' }, 'yes'],
    [{ profile_pic: '' }, 'no'],
    [undefined, 'no'],
  ])('menu for %j says photo_uploaded %s', (record, uploaded) => {
    expect(menuAction(record).event).toEqual({ name: 'USER_CLICKED_ON_MENU', params: { photo_uploaded: uploaded } });
  });
});
