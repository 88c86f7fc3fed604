import { lazy, Suspense } from 'react';
import type { BuildContext } from '../../../navigation/Navigator';
import { MatrimonyPage } from '../../matrimony/MatrimonyPage';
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

// The social help section is a chunk of its own, fetched when it is first opened.
const SocialHelpSection = lazy(() => import('../../socialNeed/SocialHelpTab').then((m) => ({ default: m.SocialHelpSection })));

/** A new social help section on the tab of other members' requests. */
export function socialHelpRoute(_context: BuildContext) {
  return (
    <Suspense fallback={null}>
      <SocialHelpSection animatePosition={0} />
    </Suspense>
  );
}
