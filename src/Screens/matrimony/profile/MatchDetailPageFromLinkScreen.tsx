import { useBuildContext } from '../../../navigation/context';
import { AppBar } from '../../../widgets/AppBar';

/** The profile that a received link names (title only for now). */
export function MatchDetailPageFromLink() {
  const context = useBuildContext();
  return <AppBar title="Match" onBack={() => context.navigator.removeRoute(context.route)} />;
}
