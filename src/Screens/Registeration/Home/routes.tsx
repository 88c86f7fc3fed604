import { lazyView } from '../../../navigation/lazy';
import type { BuildContext } from '../../../navigation/Navigator';
import { matrimonyStatics } from '../../matrimony/matrimonyStatics';
import { socialHelpStatics } from '../../socialNeed/socialHelpStatics';
// The dashboard, the first screen of every later start, comes with the start-up code: a chunk of
// its own cost a signed-in start more than its code costs the sign-in screen.
import { DashboardScreen } from './DashboardScreen';
// The matrimony section is its own chunk, loaded when it is first opened; its tab static
// lives outside the chunk so that it can be set first.
const MatrimonyPage = lazyView(() => import('../../matrimony/MatrimonyPage').then((m) => m.MatrimonyPage));
// So is the social help section.
const SocialHelpTab = lazyView(() => import('../../socialNeed/SocialHelpTab').then((m) => m.SocialHelpTab));
// And the suggestion form, with the form fields it shares with the profile forms.
const SuggestionPage = lazyView(() => import('../suggestion/SuggestionPage').then((m) => m.SuggestionPage));

/** A new dashboard; its link-id argument is "TEMP". */
export function dashboardRoute(_context: BuildContext) {
  return <DashboardScreen childrenId="TEMP" />;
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
