/*
 * Builds the demo readings and goals of a patient as plain rows, with image links made from the
 * caller's asset base. Small local helpers turn short argument lists into full rows, so what is
 * common to all rows, such as the reading time or the image name, is set in one place. The second
 * patient's readings are the first patient's with some values laid over them. Nothing is kept
 * between calls: each one returns new rows.
 */
import { assetUrl } from './assets';

// /goal_readings/my_health_insights: `readings_response` covers every reading kind
// (compound ones in `reading_value_data`), `goal_data` includes the three goals the
// home screen moves to the diary (Diet, Medication, Exercise).

export interface Reading {
  readings_master_id: string;
  reading_name: string;
  keys: string;
  measurements: string;
  /**
   * Null for a compound reading, whose parts are then in `reading_value_data`; each row here fills
   * exactly one of the two. Zero is a real value, as in the SpO2 row, so test for null and not for
   * falsiness.
   */
  reading_value: number | string | null;
  reading_value_data: Record<string, number | string> | null;
  reading_datetime: string;
  image_url: string;
  in_range: { icon_color: string; in_range: 'Y' | 'N' };
}

export interface Goal {
  goal_master_id: string;
  goal_name: string;
  keys: string;
  todays_achieved_value: number | string;
  goal_value: number | string;
  goal_measurement: string;
  image_url: string;
  icon_color: string;
}

const GREEN = '#1A9E75';
const ORANGE = '#F08C2E';
const RED = '#E5484D';

export function makeReadings(today: string, assetBase: string): Reading[] {
  // Underscores in `keys` become hyphens in the image name: blood_glucose asks for
  // reading-blood-glucose. The range flag follows from the colour: GREEN gives 'Y', ORANGE and RED
  // give 'N'.
  const r = (
    id: string,
    reading_name: string,
    keys: string,
    measurements: string,
    value: number | string | null,
    data: Record<string, number | string> | null,
    color: string,
  ): Reading => ({
    readings_master_id: id,
    reading_name,
    keys,
    measurements,
    reading_value: value,
    reading_value_data: data,
    reading_datetime: `${today} 08:15:00`,
    image_url: assetUrl(assetBase, `reading-${keys.replace(/_/g, '-')}`),
    in_range: { icon_color: color, in_range: color === GREEN ? 'Y' : 'N' },
  });
  return [
    r('rd-bp', 'Blood Pressure', 'bloodpressure', 'mmHg', null, { systolic: 120, diastolic: 80 }, GREEN),
    r('rd-fs', 'Fibro Scan', 'fibro_scan', 'kPa,dB/m', null, { lsm: '7.2', cap: 265 }, ORANGE),
    r('rd-bg', 'Blood Glucose', 'blood_glucose', 'mg/dL', null, { fast: 98, pp: '142.5' }, GREEN),
    r('rd-hba1c', 'HbA1c', 'hba1c', '%', '6.40', null, ORANGE),
    r('rd-weight', 'Body Weight', 'body_weight', 'kg', 68.25, null, GREEN),
    r('rd-plt', 'Platelets', 'platelet', '/µL', 150000, null, GREEN),
    r('rd-alt', 'SGPT (ALT)', 'sgpt', 'U/L', '1500', null, RED),
    r('rd-spo2', 'SpO2', 'spo2', '%', 0, null, GREEN),
  ];
}

/** The second demo patient's readings: the same kinds, other values. */
export function makeSecondReadings(today: string, assetBase: string): Reading[] {
  const values: Record<string, Pick<Reading, 'reading_value' | 'reading_value_data'>> = {
    bloodpressure: { reading_value: null, reading_value_data: { systolic: 136, diastolic: 88 } },
    blood_glucose: { reading_value: null, reading_value_data: { fast: 131, pp: '188' } },
    hba1c: { reading_value: '7.90', reading_value_data: null },
    body_weight: { reading_value: 82.4, reading_value_data: null },
  };
  // A kind without a row in `values` spreads undefined, which adds nothing, so platelets stay at
  // 150000. Only the two value fields are replaced; date, image and range flag carry over.
  return makeReadings(today, assetBase).map(reading => ({ ...reading, ...values[reading.keys] }));
}

export function makeGoals(assetBase: string): Goal[] {
  // Here `keys` goes into the image name unchanged, unlike in makeReadings, and the colour is
  // given per goal, not worked out from the figures.
  const g = (
    id: string,
    goal_name: string,
    keys: string,
    achieved: number | string,
    goal: number | string,
    unit: string,
    color: string,
  ): Goal => ({
    goal_master_id: id,
    goal_name,
    keys,
    todays_achieved_value: achieved,
    goal_value: goal,
    goal_measurement: unit,
    image_url: assetUrl(assetBase, `reading-${keys}`),
    icon_color: color,
  });
  return [
    g('gl-diet', 'Diet', 'diet', '450.6', 900, 'cal', ORANGE),
    g('gl-water', 'Water', 'water', 5, 8, 'glasses', ORANGE),
    g('gl-med', 'Medication', 'medication', 3, 4, 'doses', GREEN),
    g('gl-steps', 'Steps', 'steps', '6540', '8000', 'steps', GREEN),
    g('gl-ex', 'Exercise', 'exercise', 0, 30, 'minutes', RED),
    g('gl-sleep', 'Sleep', 'sleep', 0, 8, 'hours', RED),
  ];
}
