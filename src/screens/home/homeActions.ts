/*
 * Builds the action for each tap on the home screen outside its rows: an analytics event, a host
 * call, or both. Nothing is sent from here; the functions only return data, which runHostAction
 * later carries out, event first. Where a call exists, the platform picks the native module:
 * Navigation on iOS, AndroidBridge on Android.
 */
import type { PatientRecord } from '@/services/homeTypes';
import type { HostPlatform } from '@/bridge/platform';

import { profilePicture } from './header';
import { androidCall, navigationCall, type HostAction } from '@/bridge/hostActions';
import type { HomePagePlan, PatientPlan } from '@/services/homeTypes';
import { planDuration } from './planFigures';

// Taps of the header, the search bar, the carousel and the doctor's note.

export function searchAction(platform: HostPlatform): HostAction {
  // The event is shared by both platforms; only the call differs.
  return {
    event: { name: 'CLICKED_SEARCH', params: { search_type: 'attempted' } },
    call: platform === 'ios' ? navigationCall('navigateTo', 'GlobalSearchParentVC') : androidCall('openSearchScreen'),
  };
}

export function bellAction(platform: HostPlatform): HostAction {
  return {
    event: { name: 'CLICKED_NOTIFICATION' },
    call: platform === 'ios' ? navigationCall('navigateTo', 'NotificationVC') : androidCall('openNotificationScreen'),
  };
}

export function locationAction(platform: HostPlatform): HostAction {
  return {
    call:
      platform === 'ios' ? navigationCall('navigateTo', 'SetLocationVC') : androidCall('openLocationSelectionScreen'),
  };
}

/** The menu event only; the screen toggles its drawer itself. */
export function menuAction(userData: PatientRecord | undefined): HostAction {
  // profilePicture returns undefined for a missing or empty address, so the truth test yields 'no'
  // for both. With no call in the action, runHostAction stops after the event.
  return {
    event: { name: 'USER_CLICKED_ON_MENU', params: { photo_uploaded: profilePicture(userData) ? 'yes' : 'no' } },
  };
}

export function carePlanAction(platform: HostPlatform, plan: PatientPlan): HostAction {
  // Only iOS gets an event here. Its parameters default to empty text so that a sparse plan still
  // gives a full set, while the host receives the plan record unchanged.
  if (platform === 'ios') {
    return {
      event: {
        name: 'HOME_CARE_PLAN_CARD_CLICKED',
        params: {
          plan_id: plan.plan_master_id ?? '',
          plan_type: plan.plan_type ?? '',
          plan_duration: planDuration(plan),
        },
      },
      call: navigationCall('openPlanDetails', [{ planDetails: plan }]),
    };
  }
  // The Android method takes the plan as JSON text, where iOS is handed the object itself.
  return { call: androidCall('openPurchasedPlanDetailScreen', JSON.stringify(plan)) };
}

export function allPlansAction(platform: HostPlatform): HostAction {
  return {
    call:
      platform === 'ios' ? navigationCall('navigateToChronicCareProgram', '') : androidCall('openCheckAllPlanScreen'),
  };
}

export function bannerAction(platform: HostPlatform, plan: HomePagePlan): HostAction {
  // Same split as the plan card: an object wrapped in an array for iOS, JSON text for Android. No
  // event goes out on either platform.
  return {
    call:
      platform === 'ios'
        ? navigationCall('onPressRenewPlan', [{ planDetails: plan }])
        : androidCall('openFreePlanDetailScreen', JSON.stringify(plan)),
  };
}

/**
 * A constant and not a function, since neither platform nor record changes it.
 */
export const doctorSaysAction: HostAction = { event: { name: 'CLICKED_DOCTOR_SAYS' } };
