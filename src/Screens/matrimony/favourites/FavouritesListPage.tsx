// The favourites tab: the member's favourite profiles, drawn as the search grid draws its
// cards but without advertisements, with pull-to-refresh.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { pageRoute } from '../../../navigation/Navigator';
import { State, useScreenState } from '../../../navigation/State';
import { getChildrenPojoFromJson, type ListElement } from '../../../pojo/GetChildrenPojo';
import { debugLog } from '../../../utility/log';
import { TapGuard } from '../../../utility/tapGuard';
import { callService } from '../../../webApi/request';
import { logoPlaceholderBox } from '../../../widgets/logoPlaceholderBox';
import { Spinner } from '../../../widgets/Spinner';
import { useScreenSize } from '../../../widgets/screenSize';
import { MatchDetailPage } from '../match/MatchDetailPage';
import { favouriteRequest } from '../matrimonyApi';
import { MatrimonyPage } from '../MatrimonyPage';
import { ProfileGrid } from '../search/ProfileGrid';

/** How far the grid must be pulled down from its top to refresh, in CSS pixels. */
const PULL_DISTANCE = 64;

export class _FavouritesListPageState extends State<Record<string, never>> {
  favourite_list: ListElement[] = [];
  readonly guard = new TapGuard();

  override initState(): void {
    void this.getFavouriteApi();
  }

  async getFavouriteApi(): Promise<void> {
    debugLog('get favourites');
    await this.guard.run(
      () =>
        callService({
          state: this,
          context: this.context,
          authorised: true,
          send: (api, token) => api.get_request_with_header('get-favourite', token),
          on200: (_reply, text) => {
            this.favourite_list = getChildrenPojoFromJson(text).data;
          },
          on400: 'snack',
          onOther: 'snack',
        }),
      'get-favourite',
    );
  }

  favouriteApi(id: number, profile: ListElement): Promise<boolean> {
    return favouriteRequest(this, this.guard, id, profile);
  }

  /** Pushed over the section: its back returns to this tab with the same list. */
  openDetail(profile: ListElement): void {
    void this.context.navigator.push(pageRoute(() => <MatchDetailPage matchData={profile} from="favourite" />, { name: 'MatchDetailPage' }));
  }

  favlist() {
    return (
      <ProfileGrid
        profiles={this.favourite_list}
        withAds={false}
        onOpen={(p) => this.openDetail(p)}
        onHeart={(p) => void this.favouriteApi(p.id, p)}
        photoError={() => logoPlaceholderBox(this.context)}
      />
    );
  }
}

/**
 * Pull-to-refresh: a downward drag that starts at the top of the grid. Touches are followed
 * through touch events, which keep coming while the browser pans; a mouse through pointer events.
 */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);
  // A drag that pulled must not also open the card it ends on.
  const pulled = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const atTop = () => (box.current?.querySelector('[data-testid="profile-grid"]')?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => {
    start.current = atTop() ? y : null;
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    pullRef.current = Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current));
    setPull(pullRef.current);
  };
  const end = () => {
    pulled.current = pullRef.current > 8;
    if (start.current !== null && pullRef.current >= PULL_DISTANCE) onRefresh();
    start.current = null;
    pullRef.current = 0;
    setPull(0);
  };
  const mouse = (e: ReactPointerEvent) => e.pointerType === 'mouse';
  return (
    <div
      ref={box}
      className="pull-to-refresh"
      data-testid="pull-to-refresh"
      onPointerDown={(e) => mouse(e) && begin(e.clientY)}
      onPointerMove={(e) => mouse(e) && follow(e.clientY)}
      onPointerUp={(e) => mouse(e) && end()}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => follow(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onClickCapture={(e) => {
        if (pulled.current) e.stopPropagation();
        pulled.current = false;
      }}
      style={{ position: 'absolute', inset: 0 }}
    >
      {pull > 0 ? (
        <div data-testid="refresh-indicator" style={{ position: 'absolute', top: pull / 2, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2 }}>
          <Spinner value={Math.min(1, pull / PULL_DISTANCE)} size={32} color="purple" />
        </div>
      ) : null}
      {children}
    </div>
  );
}

export function FavouritesListPage() {
  const state = useScreenState({}, () => new _FavouritesListPageState());
  useScreenSize();
  return (
    <div data-testid="FavouritesListPage" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {state.favourite_list.length > 0 ? (
        // The pull ends at once; the loading dialog shows while the request runs.
        <PullToRefresh onRefresh={() => void state.getFavouriteApi()}>{state.favlist()}</PullToRefresh>
      ) : (
        MatrimonyPage.no_data_added(state)
      )}
    </div>
  );
}

