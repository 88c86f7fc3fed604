import type { TrackingPermission, TrackingStatus } from './types';

/** The tracking permission, asked for while it is undecided; answers where it stands after. */
export async function askTracking(tracking: TrackingPermission): Promise<TrackingStatus> {
  const status = await tracking.status();
  return status === 'notDetermined' ? tracking.request() : status;
}
