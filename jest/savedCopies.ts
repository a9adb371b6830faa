/* eslint-env jest */
// The saved copies of a patient, as tests put them on the device and read them back.
import { getHostToken } from '@/bridge/host';
import { isIOS } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';
import { claim, patientOf, type PatientData } from '@/services/savedCopies';

/** The dev server's demo patient (`dev-server/data/patient.ts`). */
export const DEMO_PATIENT_ID = 'b6f1c2d4-5e7a-4c3b-9a1d-2f8e6c4b7a01';

/** The token a session would start under now: the host's on iOS, the stored one on Android. */
export async function tokenNow(): Promise<string | undefined> {
  return isIOS() ? getHostToken() : secureStore.getAccessToken();
}

/**
 * The patient's data on the device, with the current token filed under the patient, as after
 * a start in which that patient's details came: a later start under this token draws its
 * copies at once. Another patient's data is wiped first, as a start would.
 */
export async function patientData(patientId: string = DEMO_PATIENT_ID): Promise<PatientData> {
  const claimed = await claim(await tokenNow(), patientId);
  if (!claimed) {
    throw new Error('The device did not take the patient');
  }
  return claimed.data;
}

/** What a start under the current token finds at once: the data of the patient it was seen with, if any. */
export async function dataUnderToken(): Promise<PatientData | undefined> {
  return patientOf(await tokenNow());
}
