import { getTranslated } from '../../localization/language_constants';
import { useBuildContext } from '../../navigation/context';
import { AppBar } from '../../widgets/AppBar';

/** The social help section (title only for now). */
export function SocialHelpTab() {
  const context = useBuildContext();
  return <AppBar title={getTranslated(context, 'social_help')} onBack={() => context.navigator.removeRoute(context.route)} />;
}

/** The tab the section opens with: 0 requests of other members, 1 own requests. */
SocialHelpTab.animatePosition = 0;
