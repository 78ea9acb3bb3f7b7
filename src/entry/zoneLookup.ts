import type { PersonMember } from '../record/horostring';
import { LONG_WAIT_MS } from '../record/constants';
import type { MainService } from '../service/mainService';
import { NO_NETWORK } from '../server/http';
import type { Dialogs } from '../platform/dialogs';
import { ENTRY } from './messages';

/**
 * The zone lookups of an entry screen's submit, under the "Saving Details..." overlay: the
 * lookups of `members` start together, each writing into its own person, and the wait ends when
 * all have answered, or at the first refusal, or after 5000000 ms ("Low Internet Connection").
 * Resolves with the service once all have answered; on a failure the overlay goes, the standard
 * alert shows the reason and the result is null. The overlay is hidden before this resolves.
 */
export async function lookUpZones(
  dialogs: Dialogs,
  mainService: () => Promise<MainService>,
  members: readonly PersonMember[],
): Promise<MainService | null> {
  const overlay = await dialogs.loading(ENTRY.SAVING);
  let service: MainService | undefined;
  let failure: unknown;
  try {
    service = await mainService();
  } catch (e) {
    console.warn('the service cannot be loaded:', e);
    failure = NO_NETWORK;
  }
  if (service) {
    const found = service;
    await Promise.all(members.map((m) => found.TimeZone(m).timeout(LONG_WAIT_MS, ENTRY.LOW_INTERNET))).catch(
      (reason: unknown) => (failure = reason),
    );
  }
  overlay.dismiss();
  if (failure !== undefined || !service) {
    await dialogs.alert(ENTRY.OOPS, String(failure));
    return null;
  }
  return service;
}
