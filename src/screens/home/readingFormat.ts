import type { Goal, Reading, ReadingValues, Scalar } from '@/services/homeTypes';

const IN_NUMBER = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** "-" for 0 and for what is not a number; otherwise Indian grouping, at most two decimals. */
export function formatReadingNumber(value: Scalar | null | undefined): string {
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  if (number === 0 || !Number.isFinite(number)) {
    return '-';
  }
  return IN_NUMBER.format(number);
}

/** A value line in pieces: numbers drawn large, units small. */
export interface ValuePiece {
  text: string;
  unit?: boolean;
}

export function valueLineText(pieces: ValuePiece[]): string {
  return pieces.map(piece => piece.text).join('');
}

const text = (value: Scalar | null | undefined): string => (value === undefined || value === null ? '' : String(value));

export function readingValueLine(reading: Reading): ValuePiece[] {
  const unit = text(reading.measurements);
  const values: ReadingValues = reading.reading_value_data ?? {};
  switch (reading.keys) {
    case 'bloodpressure':
      return [
        { text: `${formatReadingNumber(values.systolic)}/${formatReadingNumber(values.diastolic)}` },
        { text: ` ${unit}`, unit: true },
      ];
    case 'fibro_scan': {
      const [lsmUnit, capUnit = ''] = unit.split(',');
      return [
        { text: formatReadingNumber(values.lsm) },
        { text: ` ${lsmUnit} `, unit: true },
        { text: formatReadingNumber(values.cap) },
        { text: ` ${capUnit}`, unit: true },
      ];
    }
    case 'blood_glucose':
      return [
        { text: formatReadingNumber(values.fast) },
        { text: ` ${unit} `, unit: true },
        { text: formatReadingNumber(values.pp) },
        { text: ` ${unit}`, unit: true },
      ];
    default:
      return [{ text: formatReadingNumber(reading.reading_value) }, { text: ` ${unit}`, unit: true }];
  }
}

/** Goal values go out as received; only an empty or zero achievement reads "0". */
export function goalValueLine(goal: Goal): ValuePiece[] {
  const achieved = goal.todays_achieved_value;
  // Number() reads null and an empty text as 0 as well; undefined reads NaN.
  const shown = achieved === undefined || Number(achieved) === 0 ? '0' : String(achieved);
  return [{ text: shown }, { text: `/ ${text(goal.goal_value)} ${text(goal.goal_measurement)}`, unit: true }];
}
