import { lazyView } from '../../../navigation/lazy';

/**
 * The linked profile's detail. The dashboard opens it, so it is loaded on demand with the
 * matrimony section's code instead of with the dashboard's.
 */
export const MatchDetailPageFromLink = lazyView(() => import('./MatchDetailPageFromLinkScreen').then((m) => m.MatchDetailPageFromLink));
