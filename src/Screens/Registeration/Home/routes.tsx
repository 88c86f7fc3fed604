import type { BuildContext } from '../../../navigation/Navigator';
import { MatrimonyPage } from '../../matrimony/MatrimonyPage';
import { SocialHelpTab } from '../../socialNeed/SocialHelpTab';
import { DashboardScreen } from './DashboardScreen';

/** A new dashboard; its link-id argument is "TEMP". */
export function dashboardRoute(_context: BuildContext) {
  return <DashboardScreen childrenId="TEMP" />;
}

/** A new matrimony section on its own-profiles tab. */
export function matrimonyRoute(_context: BuildContext) {
  MatrimonyPage.animatePosition = 0;
  return <MatrimonyPage />;
}

/** A new social help section on the tab of other members' requests. */
export function socialHelpRoute(_context: BuildContext) {
  SocialHelpTab.animatePosition = 0;
  return <SocialHelpTab />;
}
