import { getTranslated } from '../../localization/language_constants';
import { useBuildContext } from '../../navigation/context';
import { AppBar } from '../../widgets/AppBar';

/** The matrimony section (title only for now). */
export function MatrimonyPage() {
  const context = useBuildContext();
  return <AppBar title={getTranslated(context, 'matrimonial')} onBack={() => context.navigator.removeRoute(context.route)} />;
}

/** The tab the section opens with: 0 own profiles, 1 search, 2 inbox, 3 favourites. */
MatrimonyPage.animatePosition = 0;
