import { lazy } from 'react';

/**
 * The linked profile's detail. The dashboard opens it, so it is loaded on demand with the
 * matrimony section's code instead of with the dashboard's.
 */
export const MatchDetailPageFromLink = lazy(() => import('./MatchDetailPageFromLinkScreen').then((m) => ({ default: m.MatchDetailPageFromLink })));
