import type { HostPlatform } from '@/bridge/platform';
import type { ColorToken } from '@/theme/colors';

import { androidCall, navigationCall, type HostAction } from '@/bridge/hostActions';
import type { DiaryEntry, Scalar } from '@/services/homeTypes';

export type DiaryItem = 'medicines' | 'diet' | 'exercises' | 'incident' | 'device';
export type GoalKind = 'medication' | 'diet' | 'exercise';

export type RingIcon = { kind: 'ring'; tone: 'green' | 'orange'; fill: number } | { kind: 'plain' };

export interface DiaryRow {
  item: DiaryItem;
  title: string;
  description: string;
  /** Text of the iOS event's completion; null for the rows without a goal. */
  completion: string | null;
  /** Set for the three goal rows. */
  kind?: GoalKind;
  icon: RingIcon;
}

interface GoalRowDef {
  item: DiaryItem;
  kind: GoalKind;
  goalName: string;
  title: string;
  unit: string;
  invitation: string;
}

const GOAL_ROWS: GoalRowDef[] = [
  {
    item: 'medicines',
    kind: 'medication',
    goalName: 'Medication',
    title: 'Medicines',
    unit: ' doses',
    invitation: 'Log and track your medicines!',
  },
  {
    item: 'diet',
    kind: 'diet',
    goalName: 'Diet',
    title: 'Diet',
    unit: ' cal',
    invitation: 'Log and track your calories!',
  },
  {
    item: 'exercises',
    kind: 'exercise',
    goalName: 'Exercise',
    title: 'Exercises',
    unit: ' minutes',
    invitation: 'Log your exercise details!',
  },
];

const INCIDENT_ROW: DiaryRow = {
  item: 'incident',
  title: 'My Incidents',
  description: 'Record and track your incidents!',
  completion: null,
  icon: { kind: 'plain' },
};

const DEVICES_ROW: DiaryRow = {
  item: 'device',
  title: 'Devices',
  description: 'Connect and monitor your condition!',
  completion: null,
  icon: { kind: 'plain' },
};

/** The leading integer of the value's decimal text, sign kept, fraction cut; 0 when missing. */
export function wholeNumber(value: Scalar | null | undefined): number {
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) ? 0 : number;
}

const decimal = (value: Scalar | null | undefined): number =>
  typeof value === 'number' ? value : parseFloat(String(value));

export function completionText(entry: DiaryEntry): string {
  return `${wholeNumber(entry.todays_achieved_value)}/${wholeNumber(entry.goal_value)}`;
}

export function ringIcon(entry: DiaryEntry): RingIcon {
  const achieved = decimal(entry.todays_achieved_value);
  const ratio = achieved / decimal(entry.goal_value);
  // A fill beyond the goal (or against a goal of 0) draws as a full ring.
  const fill = Math.min(ratio, 1) * 100;
  if (ratio >= 0.75) {
    return { kind: 'ring', tone: 'green', fill };
  }
  // Something achieved below three quarters (green is taken above); 0, a negative figure or no number stays plain.
  if (ratio > 0) {
    return { kind: 'ring', tone: 'orange', fill };
  }
  return { kind: 'plain' };
}

export const RING_COLORS: Record<'green' | 'orange', { line: ColorToken; track: ColorToken; disc: ColorToken }> = {
  green: { line: 'green', track: 'greenLineBg', disc: 'greenBg' },
  orange: { line: 'orange', track: 'orangeLineBg', disc: 'orangeBg' },
};

/** The card picks its entries by `goal_name`; the Android actions pick theirs by `keys`. */
export function diaryRows(diary: DiaryEntry[] | undefined, showIncident: boolean): DiaryRow[] {
  const entries = Array.isArray(diary) ? diary : [];
  const rows: DiaryRow[] = [];
  for (const row of GOAL_ROWS) {
    const entry = entries.find(candidate => candidate.goal_name === row.goalName);
    if (!entry) {
      continue;
    }
    const completion = completionText(entry);
    rows.push({
      item: row.item,
      kind: row.kind,
      title: row.title,
      description: decimal(entry.goal_value) > 0 ? `${completion}${row.unit}` : row.invitation,
      completion,
      icon: ringIcon(entry),
    });
  }
  if (showIncident) {
    rows.push(INCIDENT_ROW);
  }
  rows.push(DEVICES_ROW);
  return rows;
}

/**
 * The row disappears only when the incident answer had no data and the platform's host flag
 * asks to hide it.
 */
export function showIncidentRow(input: {
  platform: HostPlatform;
  hideIncident: boolean;
  hostHideIncidentSurvey: boolean | undefined;
  isHideIncident: boolean | undefined;
}): boolean {
  return (
    (input.platform === 'ios' && !input.hostHideIncidentSurvey) ||
    !input.hideIncident ||
    (input.platform === 'android' && !input.isHideIncident)
  );
}

/** Achieved over goal in percent, unrounded; 0 when that is no finite number. */
export function androidPercentage(entry: DiaryEntry | undefined): number {
  if (!entry) {
    return 0;
  }
  const percentage = (decimal(entry.todays_achieved_value) / decimal(entry.goal_value)) * 100;
  // The bridge cannot carry NaN or Infinity into a Java double.
  return Number.isFinite(percentage) ? percentage : 0;
}

export function diaryTapEvent(row: DiaryRow): HostAction['event'] {
  return { name: 'CLICKED_HEALTH_DIARY', params: { diary_item: row.item, diary_item_completion: row.completion } };
}

/** Host call of a diary row, or undefined when there is nothing to open. */
export function diaryRowCall(
  platform: HostPlatform,
  item: DiaryItem,
  diary: DiaryEntry[],
  incidentDetails: unknown,
): HostAction['call'] {
  const ios = platform === 'ios';
  const byKeys = (key: GoalKind) => diary.findIndex(entry => entry.keys === key);
  switch (item) {
    case 'medicines':
    case 'exercises': {
      const key: GoalKind = item === 'medicines' ? 'medication' : 'exercise';
      if (ios) {
        return navigationCall('openMedicineExerciseDiet', [{ filteredData: diary }, { firstRow: key }]);
      }
      const position = byKeys(key);
      if (position < 0) {
        // The host screen needs a row of the list; without one there is nothing to open.
        return undefined;
      }
      const method = item === 'medicines' ? 'openMedicationScreen' : 'openExerciseDetailsScreen';
      return androidCall(method, JSON.stringify(diary), position, androidPercentage(diary[position]));
    }
    case 'diet':
      return ios
        ? navigationCall('navigateTo', 'FoodDiaryParentVC')
        : androidCall('openDietScreen', androidPercentage(diary[byKeys('diet')]));
    case 'incident':
      if (incidentDetails === undefined || incidentDetails === null) {
        return undefined;
      }
      return ios
        ? navigationCall('navigateToIncident', [{ surveyDetails: incidentDetails }])
        : androidCall('openIncidentScreen', JSON.stringify(incidentDetails));
    case 'device':
      return ios ? navigationCall('navigateTo', 'MyDevices') : androidCall('openDeviceScreen');
  }
}
