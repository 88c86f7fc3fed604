import { lazyView } from '../../../navigation/lazy';
import type { BuildContext } from '../../../navigation/Navigator';
import { matrimonyStatics } from '../../matrimony/matrimonyStatics';
import { socialHelpStatics } from '../../socialNeed/socialHelpStatics';
import type { DashboardScreenProps } from './DashboardScreen';

// The dashboard is a chunk of its own, so that the sign-in screen does not wait for it; start-up
// loads it ahead when the stored session says it comes first.
export const Dashboard = lazyView<DashboardScreenProps>(() => import('./DashboardScreen').then((m) => m.DashboardScreen));
// The matrimony section is its own chunk, loaded when it is first opened; its tab static
// lives outside the chunk so that it can be set first.
const MatrimonyPage = lazyView(() => import('../../matrimony/MatrimonyPage').then((m) => m.MatrimonyPage));
// So is the social help section.
const SocialHelpTab = lazyView(() => import('../../socialNeed/SocialHelpTab').then((m) => m.SocialHelpTab));
// And the suggestion form, with the form fields it shares with the profile forms.
const SuggestionPage = lazyView(() => import('../suggestion/SuggestionPage').then((m) => m.SuggestionPage));

/** A new dashboard; its link-id argument is "TEMP". */
export function dashboardRoute(_context: BuildContext) {
  return <Dashboard childrenId="TEMP" />;
}

/** A new matrimony section on its own-profiles tab. */
export function matrimonyRoute(_context: BuildContext) {
  matrimonyStatics.animatePosition = 0;
  return <MatrimonyPage />;
}

/** A new social help section on the tab of other members' requests. */
export function socialHelpRoute(_context: BuildContext) {
  socialHelpStatics.animatePosition = 0;
  return <SocialHelpTab />;
}

/** A new suggestion form. */
export function suggestionRoute(_context: BuildContext) {
  return <SuggestionPage />;
}
