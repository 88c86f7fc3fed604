// The matrimony section: an app bar over four icon tabs (own profiles, search, inbox,
// favourites), the search's filter drawer and the section's one banner.
import type { ReactNode } from 'react';
import { initializeAds, loadScreenBanner } from '../../ad_helper/bannerCallbacks';
import { AppColors } from '../../Constants/AppColors';
import { getTranslated } from '../../localization/language_constants';
import { usePopRequest } from '../../navigation/context';
import { pageRoute } from '../../navigation/Navigator';
import { State, useScreenState } from '../../navigation/State';
import type { BannerAd } from '../../platform';
import { getAllListFromJson } from '../../pojo/getAllList';
import { getChildrenPojoFromJson, type ListElement } from '../../pojo/GetChildrenPojo';
import { GlobalUtility } from '../../utility/GlobalUtility';
import { debugLog } from '../../utility/log';
import { removeAllRoutes } from '../../utility/routes';
import { TapGuard } from '../../utility/tapGuard';
import { callService } from '../../webApi/request';
import { AppBar } from '../../widgets/AppBar';
import { AddCircleIcon, BannerBox } from '../../widgets/common';
import { screenSize, useScreenSize } from '../../widgets/screenSize';
import { useRovingTabs } from '../../widgets/tabs';
import { dashboardRoute } from '../Registeration/Home/routes';
import { FavouritesListPage } from './favourites/FavouritesListPage';
import { UserRequests } from './inbox/UserRequests';
import { MatchDetailPage } from './match/MatchDetailPage';
import { favouriteRequest } from './matrimonyApi';
import { matrimonyStatics } from './matrimonyStatics';
import { ProfileListPage } from './profile/ProfileListPage';
import { addChildrenRoute } from './routes';
import { FilterDrawer } from './search/FilterDrawer';
import { filterBody, MAX_HEIGHTS, maxAgesAfter, MIN_AGES, MIN_HEIGHTS, OCCUPATIONS, QUALIFICATIONS } from './search/filters';
import { LOGO, ProfileGrid } from './search/ProfileGrid';
import './search/matrimony.css';

/** The translation keys of the icon tabs' names, in tab order. */
export const MATRIMONY_TAB_KEYS = ['tab_my_profiles', 'tab_search', 'tab_inbox', 'tab_favourites'] as const;

const BANNER_SIZE = { width: 300, height: 250 };

/** The tab bar's selection; the section's tabs change only through it, never by swiping. */
export class TabController {
  private listeners = new Set<() => void>();
  constructor(
    readonly length: number,
    public index = 0,
  ) {}

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** The page frame's handle, through which the filter icon opens the end drawer. */
export class ScaffoldKey {
  currentState: { openEndDrawer(): void; closeEndDrawer(): void; readonly isEndDrawerOpen: boolean } | null = null;
}

/** Which search started last: only its reply may change the list or the filters. */
let latestSearch = 0;
/** The body of the search whose profiles the list holds; null while it holds none yet. */
let shownSearch: string | null = null;

export class _MatriMonyPageState extends State<Record<string, never>> {
  _bannerAd: BannerAd | null = null;
  _isBannerLoaded = false;
  /** Whether the end drawer (the filters) is open. */
  isEndDrawerOpen = false;
  /** The filter icon, which gets the focus back when the drawer closes. */
  filterIcon: HTMLButtonElement | null = null;
  readonly guard = new TapGuard();
  /** Created with the state, so that the first drawing already shows the opener's tab. */
  readonly tabController = new TabController(4, MatrimonyPage.animatePosition);
  private unlistenTabs: (() => void) | null = null;

  constructor() {
    super();
    MatrimonyPage._tabController = this.tabController;
  }

  override initState(): void {
    this.unlistenTabs = this.tabController.addListener(() => this.setState());
    MatrimonyPage._scaffoldkey.currentState = this;
    if (MatrimonyPage.animatePosition === 0 || MatrimonyPage.animatePosition === 1) {
      void this.filterMatchList();
      void this.getList();
    }
    void initializeAds();
    this.createBanner();
  }

  override dispose(): void {
    this.unlistenTabs?.();
    if (MatrimonyPage._scaffoldkey.currentState === this) MatrimonyPage._scaffoldkey.currentState = null;
    this._bannerAd?.dispose();
  }

  get tab(): number {
    return this.tabController.index;
  }

  createBanner(): void {
    // Without ad units on this platform the ad cells show the logo.
    this._bannerAd = loadScreenBanner<_MatriMonyPageState>(this, '_isBannerLoaded', BANNER_SIZE);
  }

  // --- Navigation ------------------------------------------------------------------

  /** The back arrow and the system back: a new dashboard as the only route. */
  toDashboard(): void {
    void this.context.navigator.pushAndRemoveUntil(pageRoute(dashboardRoute, { name: 'DashboardScreen' }), removeAllRoutes);
  }

  /** The system back action: an open drawer closes first; otherwise a new dashboard. The pop itself is refused. */
  onPopRequest(): boolean {
    if (this.isEndDrawerOpen) this.closeEndDrawer();
    else this.toDashboard();
    return false;
  }

  onTabTap(index: number): void {
    this.setState(() => {
      MatrimonyPage.show_filter = index === 1;
      this.tabController.animateTo(index);
    });
  }

  openAddForm(): void {
    void this.context.navigator.replaceRoute(this.context.route, pageRoute(addChildrenRoute, { name: 'AddChildrenPage' }));
  }

  openEndDrawer(): void {
    this.setState(() => (this.isEndDrawerOpen = true));
  }

  closeEndDrawer(): void {
    this.setState(() => (this.isEndDrawerOpen = false));
  }

  /** A card opens the profile's detail in place of the section. */
  openDetail(profile: ListElement): void {
    void this.context.navigator.replaceRoute(
      this.context.route,
      pageRoute(() => <MatchDetailPage matchData={profile} from="matrimony" />, { name: 'MatchDetailPage' }),
    );
  }

  // --- Requests --------------------------------------------------------------------

  /** The choice lists: fetched and read, though the drawer offers its own fixed lists. */
  async getList(): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      loader: false,
      send: (api) => api.get_Request(),
      on200: (_reply, text) => void getAllListFromJson(text),
      on400: 'toast',
      onOther: 'snack',
    });
  }

  /**
   * The search with the filters that are set. Searches may overlap (the one at creation and
   * one from the drawer); only the reply to the latest one is acted on. Its filters are cleared
   * when it arrives, unless the member has changed them since it was sent.
   */
  async filterMatchList(): Promise<void> {
    const body = filterBody(MatrimonyPage);
    const sent = JSON.stringify(body);
    // Counted once it is really sent: a search stopped offline does not supersede one in flight.
    let seq = 0;
    const latest = () => seq === latestSearch;
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      loader: false,
      validate: () => {
        seq = ++latestSearch;
        return true;
      },
      send: (api, token) => api.post_with_header_with_map(body, 'profileFiltration', token),
      on200: (_reply, text) => {
        if (!latest()) return;
        let list: ListElement[];
        try {
          list = getChildrenPojoFromJson(text).data;
        } catch (e) {
          debugLog('profiles not parsed', String(e));
          // The profiles of other filters must not stand under these; the same search keeps its list.
          if (shownSearch !== sent) {
            MatrimonyPage.match_profile_list = [];
            shownSearch = sent;
          }
          return;
        }
        MatrimonyPage.match_profile_list = list;
        shownSearch = sent;
        debugLog('profiles found', list.length);
        if (JSON.stringify(filterBody(MatrimonyPage)) === sent) MatrimonyPage.set_empty_filter_Data('apply');
      },
      on400: (reply) => {
        if (latest()) new GlobalUtility().showSnackBar(reply.message, this.context);
      },
      on403: () => {
        if (latest()) void new GlobalUtility().setSessionEmpty(this.context);
      },
      onOther: 'none',
    });
  }

  favouriteApi(_id: number, profile: ListElement): Promise<boolean> {
    return favouriteRequest(this, this.guard, profile.id, profile);
  }

  // --- Drawer ----------------------------------------------------------------------

  onDrawerClose(): void {
    MatrimonyPage.set_empty_filter_Data('navigate');
    this.search();
    this.closeEndDrawer();
  }

  onApply(): void {
    this.closeEndDrawer();
    this.search();
  }

  /** A search from the drawer: a second tap while the same search is on its way sends nothing more. */
  private search(): void {
    void this.guard.run(() => this.filterMatchList(), `search:${JSON.stringify(filterBody(MatrimonyPage))}`);
  }

  chooseMinAge(age: string): void {
    this.setState(() => {
      MatrimonyPage.selected_minage = age;
      MatrimonyPage.maxageList = maxAgesAfter(age);
    });
  }

  chooseMaxAge(age: string): void {
    this.setState(() => (MatrimonyPage.selected_maxage = age));
  }

  chooseGender(value: 0 | 1): void {
    debugLog('gender radio', value);
    this.setState(() => {
      MatrimonyPage._radioValue = value;
      MatrimonyPage.selectedgender = value === 0 ? 'male' : 'female';
    });
  }

  /** Ticks exactly one occupation row; a ticked row stays ticked. */
  tickOccupation(k: number): void {
    this.setState(() => {
      MatrimonyPage.filter_occupation = MatrimonyPage.occupation_list[k];
      MatrimonyPage.selectedOccupation = MatrimonyPage.occupation_list.map((_, j) => j === k);
    });
  }

  tickQualification(k: number): void {
    this.setState(() => {
      MatrimonyPage.filter_qualification = MatrimonyPage.qualification_list[k];
      MatrimonyPage.selectedqualification = MatrimonyPage.qualification_list.map((_, j) => j === k);
    });
  }

  chooseMinHeight(feet: number): void {
    this.setState(() => (MatrimonyPage.selected_minheight = feet));
  }

  chooseMaxHeight(feet: number): void {
    this.setState(() => (MatrimonyPage.selected_maxheight = feet));
  }

  toggleSection(flag: 'show_ageFilter' | 'show_genderFilter' | 'show_occupationFilter' | 'show_qualificationFilter' | 'show_heightFilter'): void {
    this.setState(() => (MatrimonyPage[flag] = !MatrimonyPage[flag]));
  }

  sidedrawer(): ReactNode {
    return <FilterDrawer state={this} />;
  }

  // --- Drawing ---------------------------------------------------------------------

  /** An ad cell: the banner once it has loaded, else the logo. One banner can show in one place only. */
  showAdd(primary: boolean): ReactNode {
    if (primary && this._isBannerLoaded && this._bannerAd) return <BannerBox ad={this._bannerAd} testId="matrimony-banner" />;
    return <img src={LOGO} alt="" style={{ maxWidth: '80%', maxHeight: '80%' }} />;
  }

  matchList(): ReactNode {
    const { h } = screenSize();
    return (
      <ProfileGrid
        profiles={MatrimonyPage.match_profile_list}
        withAds
        adCell={(primary) => this.showAdd(primary)}
        onOpen={(p) => this.openDetail(p)}
        onHeart={(p) => void this.favouriteApi(p.id, p)}
        photoError={() => (
          <div className="match-card-error">
            <img src={LOGO} alt="" style={{ height: h(0.15) }} />
          </div>
        )}
      />
    );
  }

  tabContent(): ReactNode {
    switch (this.tab) {
      case 0:
        return <ProfileListPage />;
      case 1:
        return MatrimonyPage.match_profile_list.length > 0 ? this.matchList() : MatrimonyPage.no_data_added(this);
      case 2:
        return <UserRequests />;
      default:
        return <FavouritesListPage />;
    }
  }
}

const TAB_ICONS: readonly string[] = [
  // a person in a circle
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z',
  // a magnifier
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  // an envelope
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  // a heart
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
];

/** The matrimony section. The tab it opens with comes from `MatrimonyPage.animatePosition`. */
export function MatrimonyPage() {
  const state = useScreenState({}, () => new _MatriMonyPageState());
  // Redraws on resize: the tab contents are sized from the screen.
  useScreenSize();
  usePopRequest(() => state.onPopRequest());
  const tab = state.tab;
  const tabs = useRovingTabs(MATRIMONY_TAB_KEYS.length, tab);
  return (
    <div className="matrimony-page">
      <AppBar
        title={getTranslated(state.context, 'matrimonial')}
        titleClassName="matrimony-title"
        onBack={() => state.toDashboard()}
        trailing={
          MatrimonyPage.show_filter ? (
            <button ref={(el) => void (state.filterIcon = el)} type="button" className="matrimony-action" aria-label={getTranslated(state.context, 'filters')} data-testid="filter-icon" onClick={() => MatrimonyPage._scaffoldkey.currentState?.openEndDrawer()}>
              <img src="/assets/images/svg/icon_filter.svg" alt="" width={24} height={24} />
            </button>
          ) : (
            <button type="button" className="matrimony-action" aria-label={getTranslated(state.context, 'add_profile')} data-testid="add-icon" onClick={() => state.openAddForm()}>
              <AddCircleIcon />
            </button>
          )
        }
      />
      <div role="tablist" className="matrimony-tabs" onKeyDown={tabs.onKeyDown}>
        {MATRIMONY_TAB_KEYS.map((key, i) => (
          <button
            key={key}
            {...tabs.tab(i)}
            type="button"
            className="matrimony-tab"
            aria-label={getTranslated(state.context, key)}
            onClick={() => state.onTabTap(i)}
            style={{ borderBottomColor: tab === i ? AppColors.appGreenColor : 'transparent' }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d={TAB_ICONS[i]} fill={tab === i ? AppColors.appGreenColor : '#000'} />
            </svg>
          </button>
        ))}
      </div>
      <div {...tabs.panel()} className="matrimony-body" tabIndex={0}>
        {state.tabContent()}
      </div>
      {state.isEndDrawerOpen ? (
        <>
          <div className="filter-scrim" data-testid="drawer-scrim" onClick={() => state.closeEndDrawer()} />
          {state.sidedrawer()}
        </>
      ) : null}
    </div>
  );
}

// Hand-over statics shared with openers outside the section's chunk.
MatrimonyPage.animatePosition = 0;
MatrimonyPage.show_filter = false;
for (const key of ['animatePosition', 'show_filter'] as const) {
  Object.defineProperty(MatrimonyPage, key, {
    get: () => matrimonyStatics[key],
    set: (v: never) => (matrimonyStatics[key] = v),
  });
}
/** The tab controller of the section created last. */
MatrimonyPage._tabController = null as TabController | null;
/** Created once per process. */
MatrimonyPage._scaffoldkey = new ScaffoldKey();

// The search: its list and its filters, kept for the whole process.
MatrimonyPage.match_profile_list = [] as ListElement[];
MatrimonyPage.minageList = [...MIN_AGES];
MatrimonyPage.maxageList = maxAgesAfter('18');
MatrimonyPage.minheightList = [...MIN_HEIGHTS];
MatrimonyPage.maxheightList = [...MAX_HEIGHTS];
MatrimonyPage.occupation_list = [...OCCUPATIONS];
MatrimonyPage.selectedOccupation = OCCUPATIONS.map(() => false);
MatrimonyPage.qualification_list = [...QUALIFICATIONS];
MatrimonyPage.selectedqualification = QUALIFICATIONS.map(() => false);
MatrimonyPage.selected_minage = null as string | null;
MatrimonyPage.selected_maxage = null as string | null;
MatrimonyPage.selectedgender = null as string | null;
/** The ticked gender radio: 0 male, 1 female; false (or null at start) none. */
MatrimonyPage._radioValue = null as 0 | 1 | false | null;
MatrimonyPage.filter_occupation = null as string | null;
MatrimonyPage.filter_qualification = null as string | null;
MatrimonyPage.selected_minheight = null as number | null;
MatrimonyPage.selected_maxheight = null as number | null;
MatrimonyPage.show_ageFilter = false;
MatrimonyPage.show_genderFilter = false;
MatrimonyPage.show_occupationFilter = false;
MatrimonyPage.show_qualificationFilter = false;
MatrimonyPage.show_heightFilter = false;

/** Clears every filter choice; `maxageList` keeps what the last minimum made of it. */
MatrimonyPage.set_empty_filter_Data = (reason: 'apply' | 'navigate'): void => {
  debugLog('filters cleared', reason);
  MatrimonyPage.selected_minage = null;
  MatrimonyPage.selected_maxage = null;
  MatrimonyPage.selected_maxheight = null;
  MatrimonyPage.selected_minheight = null;
  MatrimonyPage.selectedgender = null;
  MatrimonyPage.filter_occupation = null;
  MatrimonyPage.filter_qualification = null;
  MatrimonyPage._radioValue = false;
  MatrimonyPage.show_ageFilter = false;
  MatrimonyPage.show_genderFilter = false;
  MatrimonyPage.show_occupationFilter = false;
  MatrimonyPage.show_qualificationFilter = false;
  MatrimonyPage.show_heightFilter = false;
  MatrimonyPage.selectedOccupation = MatrimonyPage.occupation_list.map(() => false);
  MatrimonyPage.selectedqualification = MatrimonyPage.qualification_list.map(() => false);
};

/** The search tab's empty view. */
MatrimonyPage.no_data_added = (state: { context: _MatriMonyPageState['context'] }): ReactNode => {
  const { h } = screenSize();
  return (
    <div className="matrimony-empty" data-testid="no-data">
      <span style={{ color: AppColors.appFirstGradientColor, fontFamily: 'ProximaAltBold', fontSize: h(0.025) }}>{getTranslated(state.context, 'no_data_found')}</span>
    </div>
  );
};
