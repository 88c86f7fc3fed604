import { useState } from 'react';
import { getTranslated } from '../../localization/language_constants';
import { useBuildContext } from '../../navigation/context';
import { AppBar } from '../../widgets/AppBar';
import { FavouritesListPage } from './favourites/FavouritesListPage';
import { UserRequests } from './inbox/UserRequests';
import { ProfileListPage } from './profile/ProfileListPage';

/** The accessible names of the icon tabs, in tab order. */
export const MATRIMONY_TAB_NAMES = ['My profiles', 'Search', 'Inbox', 'Favourites'] as const;

/** The matrimony section: its four tabs (a first cut; the search tab is still empty). */
export function MatrimonyPage() {
  const context = useBuildContext();
  const [tab, setTab] = useState(MatrimonyPage.animatePosition);
  const contents = [<ProfileListPage key={0} />, <div key={1} />, <UserRequests key={2} />, <FavouritesListPage key={3} />];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title={getTranslated(context, 'matrimonial')} onBack={() => context.navigator.removeRoute(context.route)} />
      <div role="tablist">
        {MATRIMONY_TAB_NAMES.map((name, i) => (
          <button key={name} type="button" role="tab" aria-label={name} aria-selected={tab === i} onClick={() => setTab(i)}>
            {name}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: '1 1 0', minHeight: 0, overflow: 'auto' }}>
        {contents[tab]}
      </div>
    </div>
  );
}

/** The tab the section opens with: 0 own profiles, 1 search, 2 inbox, 3 favourites. */
MatrimonyPage.animatePosition = 0;
