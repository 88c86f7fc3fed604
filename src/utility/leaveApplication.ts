import { platform } from '../platform';

/** Asks the platform to close the whole application. */
export function leaveApplication(): void {
  platform().system.exitApp();
}
