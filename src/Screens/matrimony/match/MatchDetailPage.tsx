import type { ListElement } from '../../../pojo/GetChildrenPojo';
import { useBuildContext } from '../../../navigation/context';
import { AppBar } from '../../../widgets/AppBar';

/** Where the detail was opened from; it decides the back action. */
export type MatchDetailOrigin = 'matrimony' | 'favourite' | 'me';

export interface MatchDetailPageProps {
  matchData: ListElement;
  from: MatchDetailOrigin;
}

/** A profile's details, opened from a list (title only for now). */
export function MatchDetailPage(props: MatchDetailPageProps) {
  MatchDetailPage.matchData = props.matchData;
  MatchDetailPage.from = props.from;
  const context = useBuildContext();
  return <AppBar title={props.matchData.name} onBack={() => context.navigator.removeRoute(context.route)} />;
}

MatchDetailPage.matchData = null as ListElement | null;
MatchDetailPage.from = 'matrimony' as MatchDetailOrigin;
