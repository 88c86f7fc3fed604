// The social help section: other members' requests and the member's own, by category.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { AppColors } from '../../Constants/AppColors';
import { getTranslated } from '../../localization/language_constants';
import { pageRoute } from '../../navigation/Navigator';
import { State, useScreenState } from '../../navigation/State';
import { getSocialHelpPojoFromJson, type SocialNeedList } from '../../pojo/GetSocialHelpPojo';
import { GlobalUtility } from '../../utility/GlobalUtility';
import { debugLog } from '../../utility/log';
import { removeAllRoutes } from '../../utility/routes';
import { TapGuard } from '../../utility/tapGuard';
import { callService } from '../../webApi/request';
import { AppBar } from '../../widgets/AppBar';
import { AddCircleIcon, TintedIcon } from '../../widgets/common';
import { cardCover } from '../../widgets/cardButton';
import { logoPlaceholderBox } from '../../widgets/logoPlaceholderBox';
import { NetworkImage } from '../../widgets/NetworkImage';
import { showConfirmDialog } from '../../widgets/PlatformAlert';
import { screenSize, useScreenSize } from '../../widgets/screenSize';
import { useRovingTabs } from '../../widgets/tabs';
import { dashboardRoute } from '../Registeration/Home/routes';
import { SocialHelpDetailPage } from './SocialHelpDetailPage';
import { SocialHelpFormPage } from './SocialHelpFormPage';
import { socialHelpStatics } from './socialHelpStatics';
import './socialNeed.css';

/** What the first load asks for, in every language: the service files nothing under "सभी". */
const ALL_CATEGORIES = 'All';

/** The category a chip asks for: its label as translated now, but "All" for the first chip. */
export function chipCategory(labels: readonly string[], index: number): string {
  return index === 0 ? ALL_CATEGORIES : labels[index];
}

/** The query of a list load; the category is one query component, whatever it holds. */
export function socialNeedPath(category: string): string {
  return `getSocialneed?category=${encodeURIComponent(category)}`;
}

/** What both lists share: the load by category, the chip row, the cards. */
abstract class RequestListState extends State<Record<string, never>> {
  requestList: SocialNeedList[] = [];
  userId = '';
  selectedIndex = 0;
  readonly guard = new TapGuard();
  /** The category whose requests `requestList` holds; null before the first list arrives. */
  private shownCategory: string | null = null;

  /** Whether this list keeps a request of the given creator (decimal text). */
  protected abstract keeps(createdById: string): boolean;
  /** The opener's title for the detail screen. */
  protected abstract readonly detailTitle: string;
  protected abstract readonly emptyPrefix: string;
  protected abstract readonly listName: string;

  protected tr(key: string): string {
    return getTranslated(this.context, key) ?? '';
  }

  categories(): string[] {
    return new GlobalUtility().getCategoriesList(this.context);
  }

  async getSocialNeedListApi(category: string): Promise<void> {
    const g = new GlobalUtility();
    let storedUserId = '';
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      read: async () => {
        storedUserId = (await g.getPrefValue('user_id')) ?? '';
      },
      validate: () => {
        this.userId = storedUserId;
        return true;
      },
      keepFocus: true,
      send: (api, token) => api.get_request_with_header(socialNeedPath(category), token),
      on200: (_reply, text) => {
        let data: SocialNeedList[];
        try {
          data = getSocialHelpPojoFromJson(text).data;
        } catch (e) {
          debugLog('social needs not parsed', String(e));
          // Another category's requests must not stand under this chip; a reload of the same
          // category keeps what it showed.
          if (category !== this.shownCategory) {
            this.requestList = [];
            this.shownCategory = category;
          }
          return;
        }
        const userId = this.userId;
        this.requestList = data.filter((n) => this.keeps(String(n.createdById)));
        this.shownCategory = category;
        debugLog(this.listName, 'user id', userId, 'kept', this.requestList.length);
      },
      on400: 'snack',
      onOther: 'snack',
    });
  }

  onChipTap(index: number): void {
    // A load in flight keeps its chip; the reply brings the highlight.
    if (this.guard.isBusy('load')) return;
    this.selectedIndex = index;
    void this.guard.run(() => this.getSocialNeedListApi(chipCategory(this.categories(), index)), 'load');
  }

  openDetail(request: SocialNeedList): void {
    debugLog('card tapped');
    SocialHelpDetailPage.socialNeedList = request;
    SocialHelpDetailPage.jobId = String(request.id);
    SocialHelpDetailPage.title = this.detailTitle;
    void this.context.navigator.push(pageRoute(() => <SocialHelpDetailPage />, { name: 'SocialHelpDetailPage' }));
  }

  categoryWidget(): ReactNode {
    const { w, h } = screenSize();
    return (
      <div className="sn-chips" role="group" aria-label={this.tr('categories')} style={{ height: h(0.06) }}>
        {this.categories().map((label, i) => {
          const colour = i === this.selectedIndex ? AppColors.appGreenColor : '#000';
          return (
            <button
              key={i}
              type="button"
              className="sn-chip"
              aria-pressed={i === this.selectedIndex}
              onClick={() => this.onChipTap(i)}
              style={{ color: colour, borderColor: colour, fontSize: h(0.02), borderRadius: w(0.04), padding: `0 ${w(0.02)}px`, margin: `0 ${w(0.01)}px` }}
            >
              {label}
            </button>
          );
        })}
      </div>
    );
  }

  socialhelplist(): ReactNode {
    if (this.requestList.length === 0) {
      const label = this.categories()[this.selectedIndex] ?? '';
      return (
        <p className="sn-empty" data-testid="sn-empty">
          {`${this.emptyPrefix}${this.tr('no_result_found_in')} - ${label}`}
        </p>
      );
    }
    return <RequestCards owner={this} items={this.requestList} />;
  }

  /** The delete control of an own card; none on the other members' list. */
  deleteControl(_request: SocialNeedList): ReactNode {
    return null;
  }

  card(request: SocialNeedList): ReactNode {
    const { w, h } = screenSize();
    const first = request.images[0];
    return (
      <div className="sn-card" data-testid="request-card" data-id={request.id} onClick={() => this.openDetail(request)} style={{ borderRadius: w(0.04), padding: w(0.02) }}>
        <div {...cardCover(request.title, () => this.openDetail(request))} />
        <div className="sn-card-image" style={{ height: h(0.11), width: w(0.15), borderRadius: w(0.015) }}>
          {first ? <NetworkImage imageUrl={first.additionalImages} fit="fill" errorWidget={() => logoPlaceholderBox()} /> : logoPlaceholderBox()}
        </div>
        <div style={{ width: w(0.02), flex: 'none' }} />
        <div className="sn-card-text">
          <div className="sn-card-title-row">
            <span className="sn-card-title" aria-hidden="true" style={{ color: AppColors.appGreenColor, fontSize: h(0.02), width: w(0.5) }}>
              {request.title}
            </span>
            {this.deleteControl(request)}
          </div>
          <p className="sn-card-description" style={{ fontSize: h(0.015) }}>
            {request.description}
          </p>
          <div style={{ height: h(0.01) }} />
          <div className="sn-card-amounts" style={{ fontSize: h(0.015) }}>
            <span data-testid="requested">
              {this.tr('requested')}
              <br />
              {request.neededAmount}
            </span>
            <span data-testid="received">
              {this.tr('received')}
              <br />
              {request.receivedAmount}
            </span>
          </div>
        </div>
      </div>
    );
  }
}

/**
 * The cards of a list. Only the cards in or near the view are drawn, so a long reply costs
 * about what a short one does and only those cards fetch their image.
 */
function RequestCards({ owner, items }: { owner: RequestListState; items: readonly SocialNeedList[] }) {
  const { w, h } = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  const inset = w(0.04);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => h(0.11) + w(0.04) + 12,
    getItemKey: (i) => items[i].id,
    overscan: 4,
    paddingStart: inset,
    paddingEnd: inset,
  });
  return (
    <div ref={scroller} className="sn-list safe-end" data-testid="sn-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            ref={virtualizer.measureElement}
            data-index={v.index}
            className="sn-card-slot"
            style={{ transform: `translateY(${v.start}px)`, left: inset, right: inset }}
          >
            {owner.card(items[v.index])}
          </div>
        ))}
      </div>
    </div>
  );
}

export class _SocialHelpTabState extends RequestListState {
  /** The controller of the two tabs: the index of the one shown, from the opener's choice. */
  readonly tabController = { index: SocialHelpTab.animatePosition };
  protected readonly detailTitle = 'Social Help';
  protected readonly emptyPrefix = ' ';
  protected readonly listName = 'social help list';

  protected keeps(createdById: string): boolean {
    return createdById !== this.userId;
  }

  override initState(): void {
    void this.guard.run(() => this.getSocialNeedListApi(ALL_CATEGORIES), 'load');
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tabController.index = index;
    });
  }

  onBackArrow(): void {
    this.context.navigator.pushAndRemoveUntil(pageRoute(dashboardRoute, { name: 'DashboardScreen' }), removeAllRoutes);
  }

  onAdd(): void {
    this.context.navigator.replaceRoute(this.context.route, pageRoute(() => <SocialHelpFormPage />, { name: 'SocialHelpFormPage' }));
  }
}

/** The social help section. */
export function SocialHelpTab() {
  const state = useScreenState({}, () => new _SocialHelpTabState());
  const { h } = useScreenSize();
  const t = (key: string) => getTranslated(state.context, key) ?? '';
  const index = state.tabController.index;
  MyRequestListPage.tabIndex = index;
  const tabs = ['social_help', 'my_request'];
  const roving = useRovingTabs(tabs.length, index);
  return (
    <div className="sn-page sn-section" data-testid="SocialHelpTab">
      <AppBar
        title={t('social_help')}
        onBack={() => state.onBackArrow()}
        trailing={
          <button type="button" className="sn-add" aria-label={t('add')} onClick={() => state.onAdd()}>
            <AddCircleIcon />
          </button>
        }
      />
      <div className="sn-tabs" role="tablist" onKeyDown={roving.onKeyDown}>
        {tabs.map((key, i) => (
          <button
            key={key}
            {...roving.tab(i)}
            type="button"
            className="sn-tab"
            onClick={() => state.selectTab(i)}
            style={{ color: AppColors.appGreenColor, fontSize: h(0.025), borderBottomColor: index === i ? AppColors.appGreenColor : 'transparent' }}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <div style={{ height: h(0.01), flex: 'none' }} />
      {index === 0 ? state.categoryWidget() : null}
      <div className="sn-tab-content" {...roving.panel()}>
        {index === 0 ? state.socialhelplist() : <MyRequestListPage />}
      </div>
    </div>
  );
}

/** The tab a new section opens with: 0 other members' requests, 1 own requests. */
SocialHelpTab.animatePosition = 0;
Object.defineProperty(SocialHelpTab, 'animatePosition', {
  get: () => socialHelpStatics.animatePosition,
  set: (v: number) => (socialHelpStatics.animatePosition = v),
});

export class _MyRequestListPageState extends RequestListState {
  protected readonly detailTitle = 'My Request';
  protected readonly emptyPrefix = '';
  protected readonly listName = 'own requests';

  protected keeps(createdById: string): boolean {
    return createdById === this.userId;
  }

  override initState(): void {
    void this.guard.run(() => this.getSocialNeedListApi(ALL_CATEGORIES), 'load');
  }

  override deleteControl(request: SocialNeedList): ReactNode {
    if (String(request.createdById) !== this.userId) return null;
    const { w, h } = screenSize();
    return (
      <button
        type="button"
        className="sn-delete"
        aria-label={this.tr('delete')}
        onClick={(e) => {
          e.stopPropagation();
          this.deleteAlertDialog(String(request.id), request);
        }}
        style={{ width: w(0.07), height: h(0.05), marginRight: w(0.01), background: AppColors.appGreenColor }}
      >
        <TintedIcon src="/assets/images/svg/ic_delete.svg" color="#fff" size={Math.min(w(0.04), h(0.025))} />
      </button>
    );
  }

  deleteAlertDialog(id: string, request: SocialNeedList): void {
    showConfirmDialog(this.context, {
      name: 'deleteAlertDialog',
      title: (c) => getTranslated(c, 'delete'),
      content: (c) => getTranslated(c, 'do_you_really_want_to_delete_this_item'),
      cancelLabel: (c) => getTranslated(c, 'cancel'),
      confirmLabel: (c) => getTranslated(c, 'ok'),
      onConfirm: () => void this.guard.run(() => this.deleteSocialNeedApi(id, request), `delete:${id}`),
    });
  }

  async deleteSocialNeedApi(id: string, request: SocialNeedList): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      send: (api, token) => api.post_with_header_with_map({ id }, 'deleteSocialneed', token),
      on200: (reply) => {
        this.requestList = this.requestList.filter((n) => n !== request);
        debugLog(`message=${reply.message}`);
        new GlobalUtility().showSnackBar(reply.message, this.context);
      },
      on400: 'snack',
      onOther: 'snack',
    });
  }
}

/** The member's own requests (tab 1), with a chip row of its own. */
export function MyRequestListPage() {
  const state = useScreenState({}, () => new _MyRequestListPageState());
  return (
    <div className="sn-my-requests" data-testid="MyRequestListPage">
      {MyRequestListPage.tabIndex === 1 ? state.categoryWidget() : null}
      <div className="sn-tab-content">{state.socialhelplist()}</div>
    </div>
  );
}

/** The tab bar's current index, written by SocialHelpTab at every drawing. */
MyRequestListPage.tabIndex = 0;

