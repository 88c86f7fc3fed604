import { useBuildContext } from '../../../navigation/context';
import { AppBar } from '../../../widgets/AppBar';

/** The form that adds a matrimonial profile (title only for now). */
export function AddChildrenPage() {
  const context = useBuildContext();
  return <AppBar title="Add Profile" onBack={() => context.navigator.removeRoute(context.route)} />;
}
