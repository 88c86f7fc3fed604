import type { BuildContext } from '../../../navigation/Navigator';
import { DashboardScreen } from './DashboardScreen';

/** A new dashboard; its link-id argument is "TEMP". */
export function dashboardRoute(_context: BuildContext) {
  return <DashboardScreen childrenId="TEMP" />;
}
