import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import type { ColorToken } from '@/theme/colors';

import type { PatientPlan } from '@/services/homeTypes';

dayjs.extend(advancedFormat);

export interface PlanFigures {
  expired: boolean;
  /** Whole days left plus one; undefined once expired or without a readable expiry date. */
  daysLeft: number | undefined;
  expiryText: string;
  color: ColorToken;
  /** Elapsed share of the plan in percent, fraction kept. */
  progress: number;
}

/** A "YYYY-MM-DD" text as local midnight of that day; undefined when unreadable. */
export function planDate(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  // dayjs finds a blank text invalid.
  const date = dayjs(text);
  return date.isValid() ? date.startOf('day') : undefined;
}

export function planFigures(plan: PatientPlan, now: Date): PlanFigures {
  const current = dayjs(now);
  const start = planDate(plan.plan_start_date);
  const expiry = planDate(plan.expiry_date);

  if (!expiry) {
    // Nothing to count down to; show the plan without urgency.
    return { expired: false, daysLeft: undefined, expiryText: '-', color: 'green', progress: 0 };
  }
  if (expiry.isBefore(current)) {
    return { expired: true, daysLeft: undefined, expiryText: 'Plan Expired', color: 'red', progress: 100 };
  }

  const daysLeft = expiry.diff(current, 'day') + 1;
  const expiryText = daysLeft > 14 ? `Expires on ${expiry.format('MMM Do, YYYY')}` : `${daysLeft} day(s) remaining`;
  const color: ColorToken = daysLeft > 14 ? 'green' : daysLeft >= 8 ? 'orange' : 'red';

  let progress = 0;
  if (start) {
    const share = (current.diff(start, 'day') / expiry.diff(start, 'day')) * 100;
    progress = Number.isNaN(share) || share < 0 ? 0 : share;
  }
  return { expired: false, daysLeft, expiryText, color, progress };
}

/** Whole days from the start date to the expiry date; 0 when either is unreadable. */
export function planDuration(plan: PatientPlan): number {
  const start = planDate(plan.plan_start_date);
  const expiry = planDate(plan.expiry_date);
  return start && expiry ? expiry.diff(start, 'day') : 0;
}

export type CarouselView = 'promotion' | 'plans' | 'none';

/** Only the first plan's type decides between the plan cards and the promotion block. */
export function carouselView(patientPlans: unknown): CarouselView {
  if (!Array.isArray(patientPlans)) {
    return 'none';
  }
  if (patientPlans.length === 0 || (patientPlans[0] as PatientPlan | undefined)?.plan_type === 'Free') {
    return 'promotion';
  }
  return 'plans';
}
