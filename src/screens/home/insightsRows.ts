/*
 * Selects the goals for the insights row and builds the action for a tap on a goal or reading
 * card. On iOS a tap gives an analytics event plus a Navigation call with the list and the key of
 * the tapped row. On Android it gives only a bridge call, with list and key as JSON text followed
 * by the card's position.
 */
import type { HostPlatform } from '@/bridge/platform';

import { androidCall, navigationCall, type HostAction } from '@/bridge/hostActions';
import type { Goal, Reading } from '@/services/homeTypes';

// These three goals are shown in the health diary instead.
const DIARY_GOALS: ReadonlySet<unknown> = new Set(['Diet', 'Medication', 'Exercise']);

/** The goals of the insights row; a card's position is its index in this list. */
export function visibleGoals(goals: Goal[] | undefined): Goal[] {
  // A missing list gives an empty row. The match is on the exact goal_name, so a goal without a
  // name stays visible.
  return (goals ?? []).filter(goal => !DIARY_GOALS.has(goal.goal_name));
}

/**
 * Readings whose event value comes from reading_value_data; the match is on keys, not on the
 * displayed name.
 */
const COMPOUND_READINGS: ReadonlySet<unknown> = new Set(['bloodpressure', 'fibro_scan', 'blood_glucose']);

/**
 * The parts of a compound reading are packed into one JSON text, for example
 * {"systolic":120,"diastolic":80}. Without the fallback to null, JSON.stringify would return
 * undefined for missing data instead of the text 'null'.
 */
export function readingEventParams(reading: Reading) {
  return {
    health_marker_name: reading.reading_name ?? '',
    health_marker_colour: reading.in_range?.icon_color ?? '',
    health_marker_value: COMPOUND_READINGS.has(reading.keys)
      ? JSON.stringify(reading.reading_value_data ?? null)
      : reading.reading_value,
  };
}

/**
 * The value is passed on as the backend sent it, number or text, and may be undefined.
 */
export function goalEventParams(goal: Goal) {
  return {
    health_marker_name: goal.goal_name ?? '',
    health_marker_colour: goal.icon_color ?? '',
    health_marker_value: goal.todays_achieved_value,
  };
}

export function readingTapAction(
  platform: HostPlatform,
  readings: Reading[],
  reading: Reading,
  position: number,
): HostAction {
  if (platform === 'ios') {
    return {
      event: { name: 'CLICKED_HEALTH_INSIGHTS', params: readingEventParams(reading) },
      call: navigationCall('openUpdateReading', [{ filteredData: readings }, { firstRow: reading.keys }]),
    };
  }
  // The fallback for the key matters because JSON.stringify(undefined) returns undefined, not a
  // string, and the bridge argument is meant to be text.
  return {
    call: androidCall(
      'openReadingsItemDetailScreen',
      JSON.stringify(readings),
      JSON.stringify(reading.keys ?? ''),
      position,
    ),
  };
}

/** `goals` is the whole list, the three diary goals included; `position` counts the shown cards only. */
export function goalTapAction(platform: HostPlatform, goals: Goal[], goal: Goal, position: number): HostAction {
  if (platform === 'ios') {
    return {
      event: { name: 'CLICKED_HEALTH_INSIGHTS', params: goalEventParams(goal) },
      call: navigationCall('openUpdateGoal', [{ filteredData: goals }, { firstRow: goal.keys }]),
    };
  }
  return {
    call: androidCall('openGoalItemDetailScreen', JSON.stringify(goals), JSON.stringify(goal.keys ?? ''), position),
  };
}
