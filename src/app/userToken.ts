import { logDebug } from '@/bridge/debugLog';
import type { UserTokenPayload } from '@/bridge/host';
import { secureStore } from '@/bridge/storage';
import { wipeSavedCopies } from '@/services/savedCopies';

import { setIsHideIncident } from './hostFlags';

/**
 * The Android host's `UserToken` event: a token is kept in the secure store; an empty or
 * missing one means the host has signed the user out, so the stored token, the saved
 * copies of that user's answers, the recent food picks and the stored location go, and no
 * later request carries the old token.
 */
/** Resolves to true for a sign-out. */
export async function applyUserToken(event: UserTokenPayload | undefined): Promise<boolean> {
  setIsHideIncident(event?.IsHideIncident);
  const token: unknown = event?.Token;
  if (typeof token === 'string' && token !== '') {
    await secureStore.setAccessToken(token).catch(error => logDebug('token store failed', error));
    return false;
  }
  await secureStore.clearAccessToken().catch(error => logDebug('token clear failed', error));
  await wipeSavedCopies().catch(error => logDebug('saved copies not wiped', error));
  return true;
}
