/*
 * Builds the demo answers for the plan banners, the device plan and the daily summary. The
 * functions return new literals on each call, so changing one result leaves later ones alone. Ids,
 * texts and prices are fixed here; only the picture addresses and the summary date depend on what
 * the caller passes in.
 */
import { assetUrl } from './assets';

// /patient_plans/home_page_plans (banners for patients without a paid plan; more than
// the two the carousel shows), /patient_plans/hc_device_plan and
// /goal_readings/daily_summary.

export interface HomePagePlan {
  plan_master_id: string;
  plan_name: string;
  plan_type: 'Paid' | 'Free';
  sub_title: string;
  duration: number;
  price: string;
  discount_price: string;
  image_url: string;
}

export function makeHomePagePlans(assetBase: string): HomePagePlan[] {
  // The slug feeds nothing but the picture name: `liver-care` asks for `banner-liver-care`. Both
  // prices stay text, as `HomePagePlan` declares them.
  const p = (
    id: string,
    name: string,
    sub: string,
    duration: number,
    price: string,
    discount: string,
    slug: string,
  ) => ({
    plan_master_id: id,
    plan_name: name,
    plan_type: 'Paid' as const,
    sub_title: sub,
    duration,
    price,
    discount_price: discount,
    image_url: assetUrl(assetBase, `banner-${slug}`),
  });
  return [
    p(
      'plan-liver-care-90',
      'Liver Care Programme',
      'Coach calls, diet plan and monthly tests',
      90,
      '5999',
      '4499',
      'liver-care',
    ),
    p('plan-diabetes-180', 'Diabetes Reversal', 'Six months with a nutritionist', 180, '11999', '8999', 'diabetes'),
    p('plan-device-care-60', 'Device Monitoring', 'Spirometer with weekly review', 60, '2999', '2499', 'devices'),
  ];
}

export function makeDevicePlan() {
  // The id is the same as the third banner's, so a change to one must be made to the other.
  return {
    plan_master_id: 'plan-device-care-60',
    plan_name: 'Device Monitoring',
    devices: [{ device_key: 'spirometer', device_name: 'Spirometer', is_connected: 'Y' }],
  };
}

export function makeDailySummary(today: string) {
  return {
    date: today,
    goals_achieved: 2,
    goals_total: 6,
    readings_logged: 5,
  };
}
