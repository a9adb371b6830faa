/*
 * Checks the parameters put under every analytics event for full, sparse and null-filled patient
 * records. `build` fixes the device facts and the time, so the cases vary the record and, in one,
 * the screen name. The platform is read from shared module state rather than passed in, so it is
 * put back to iOS after each test.
 */
import { buildDefaultEventParams } from './defaultEventParams';
import { setPlatform } from '@/bridge/platform';
import type { PatientRecord } from '@/services/homeTypes';

const device = { appVersion: '3.4.1', systemVersion: '17.5', screenResolution: '390X844' };
/**
 * Months count from 0, so 4 is May. The date is built and formatted in local time, so the expected
 * text holds in every time zone.
 */
const now = new Date(2024, 4, 1, 9, 5, 7);
const build = (userData: PatientRecord, screenName = '') =>
  buildDefaultEventParams({ userData, screenName, device, now });

describe('default event parameters', () => {
  afterEach(() => setPlatform('ios'));

  it('carries the device keys and empty texts for an empty record, and no optional keys', () => {
    const params = build({});
    expect(params).toEqual({
      log_date: '2024-05-01 09:05:07',
      device_type: 'iPhone',
      currentAppVersion: '3.4.1',
      OS_Version: '17.5',
      screenResolution: '390X844',
      ScreenName: '',
      patient_id: '',
      patientGender: '',
      patientIndication: '',
      healthCoachId: '',
      HealthCoachSpecialization: '',
      current_plan_name: '',
      current_plan_type: '',
      current_plan_id: '',
    });
    // `toEqual` takes a key holding undefined for an absent one, so the key list is checked as
    // well to prove `city` is not there.
    expect(Object.keys(params)).not.toEqual(expect.arrayContaining(['city']));
  });

  it('names the device type by platform', () => {
    setPlatform('android');
    expect(build({}).device_type).toBe('Android');
  });

  // A coach without an id still takes its place in the joined text: 'hc1' and '' give 'hc1, ', so
  // the second place stays in line with the second role.
  it.each([
    [
      'coaches joined, one without an id',
      { hc_list: [{ health_coach_id: 'hc1', role: 'Nutritionist' }, { role: 'Physio' }] },
      { healthCoachId: 'hc1, ', HealthCoachSpecialization: 'Nutritionist, Physio' },
    ],
    [
      'plans joined in order',
      {
        patient_plans: [
          { plan_name: 'Care', plan_type: 'Paid', plan_master_id: 7 },
          { plan_name: 'Lite', plan_type: 'Free', plan_master_id: 9 },
        ],
      },
      { current_plan_name: 'Care, Lite', current_plan_type: 'Paid, Free', current_plan_id: '7, 9' },
    ],
    [
      'a doctor without specialization',
      { patient_link_doctor_details: [{ doctorId: 'd1' }] },
      { doctorId: 'd1', doctorSpecialization: '' },
    ],
    [
      'record fields',
      {
        patient_id: 'p1',
        gender: 'F',
        city: 'Pune',
        email_verified: 'Y',
        medical_condition_name: [{ medical_condition_name: 'COPD' }],
      },
      { patient_id: 'p1', patientGender: 'F', city: 'Pune', emailVerified: 'Y', patientIndication: 'COPD' },
    ],
  ])('%s', (_name, userData, expected) => {
    expect(build(userData)).toMatchObject(expected);
  });

  it('reads nulls of the record as empty texts, and leaves out optional keys that are null', () => {
    const params = build({
      patient_id: null,
      gender: null,
      city: null,
      email_verified: null,
      medical_condition_name: [{ medical_condition_name: null }],
      hc_list: [null, { health_coach_id: null, role: 'Physio' }],
    } as unknown as PatientRecord);
    // The null coach and the coach with a null id both turn into '', and two empty texts joined
    // give ', '.
    expect(params).toMatchObject({
      patient_id: '',
      patientGender: '',
      patientIndication: '',
      healthCoachId: ', ',
      HealthCoachSpecialization: ', Physio',
    });
    expect(params).not.toHaveProperty('city');
    expect(params).not.toHaveProperty('emailVerified');
  });

  // The specialization is present in each case, yet must not appear when the id is falsy.
  it.each([[0], [''], [false], [null]])('leaves the doctor out when its id is %p', doctorId => {
    const params = build({
      patient_link_doctor_details: [{ doctorId: doctorId as string, specialization: 'Pulmonology' }],
    });
    expect(params).not.toHaveProperty('doctorId');
    expect(params).not.toHaveProperty('doctorSpecialization');
  });

  it('carries the screen name it is given', () => {
    expect(build({}, 'DietScreen').ScreenName).toBe('DietScreen');
  });
});
