import type { BuildContext } from '../../navigation/Navigator';
import { SocialHelpTab } from './SocialHelpTab';

/** A new social help section on the tab of the member's own requests. */
export function myRequestsRoute(_context: BuildContext) {
  SocialHelpTab.animatePosition = 1;
  return <SocialHelpTab />;
}
