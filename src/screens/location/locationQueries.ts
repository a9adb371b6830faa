/*
 * The location sheet's write (docs/data.md tells the whole layer).
 *
 *   APPLY_PINCODE   the pincode's place from the geocoding service, sent to the backend
 *                   (`updatePatientLocation`) and stored on the device under `location`, among
 *                   the items of the patient's session that sent it
 *
 * It invalidates nothing: no query reads the location (the context holds it).
 */
import type { SessionItems } from '@/app/session';
import { STORAGE_KEYS } from '@/bridge/storage';
import { isSuccess } from '@/services/client';
import { RefusedAnswer } from '@/services/failures';
import { GeocodingService } from '@/services/GeocodingService';
import { HomeService } from '@/services/HomeService';
import { defineWrite } from '@/services/writes';

import { locationFromAnswer, type GeocodingOutcome } from './geocoding';

export interface ApplyPincode {
  pincode: string;
  /** The session's items: a session that has ended meanwhile keeps nothing. */
  items: SessionItems;
}

/**
 * Ends with the place kept, or with the message of a pincode that names none. A location the
 * backend did not take is not kept on the device either: the write fails as a refusal.
 */
export const APPLY_PINCODE = defineWrite({
  mutationKey: ['location', 'write', 'applyPincode'],
  mutationFn: async ({ pincode, items }: ApplyPincode): Promise<GeocodingOutcome> => {
    const outcome = locationFromAnswer(await GeocodingService.geocodePincode(pincode), pincode);
    if (!outcome.ok) {
      return outcome;
    }
    if (!isSuccess(await HomeService.updatePatientLocation({}, outcome.record))) {
      throw new RefusedAnswer();
    }
    await items.setItem(STORAGE_KEYS.location, JSON.stringify(outcome.record));
    return outcome;
  },
  // A refusal shows as the sheet's message; no connection or an answer that is not JSON is logged.
  meta: { failure: 'location sheet: pincode lookup failed', refusal: false },
});
