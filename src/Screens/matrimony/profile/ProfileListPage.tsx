// The matrimony section's first tab: the profiles that the member has published, each opening
// its detail, the edit form, a deletion after confirmation, or the share sheet.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { serviceHost } from '../../../config';
import { AppColors, BUTTON_GRADIENT_VERTICAL } from '../../../Constants/AppColors';
import { getTranslated } from '../../../localization/language_constants';
import { pageRoute } from '../../../navigation/Navigator';
import { State, useScreenState } from '../../../navigation/State';
import { platform } from '../../../platform';
import { getChildrenPojoFromJson, type ListElement } from '../../../pojo/GetChildrenPojo';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { debugLog } from '../../../utility/log';
import { TapGuard } from '../../../utility/tapGuard';
import { callService } from '../../../webApi/request';
import { cardCover } from '../../../widgets/cardButton';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { showConfirmDialog } from '../../../widgets/PlatformAlert';
import { screenSize, useScreenSize } from '../../../widgets/screenSize';
import { MatchDetailPage } from '../match/MatchDetailPage';
import { addChildrenPage, updateChildrenPage } from '../routes';
import './profileList.css';

/** The shared link of a profile: "unilinks://", the service's host, "/link/" and the id. */
export function shareText(id: number, host: string = serviceHost()): string {
  // The default host is evaluated on each call that leaves it out, so the configuration is read at
  // the time of sharing. Passing a host bypasses it.
  return `unilinks://${host}/link/${id}`;
}

/** Every reply text goes to the debug log before it is read. */
async function logged(reply: Promise<string>): Promise<string> {
  // A rejected reply passes through to the caller without being logged; a text is returned
  // unchanged.
  const text = await reply;
  debugLog('apiresponse', text);
  return text;
}

/**
 * Holds the member's list and all actions on it. `initState` starts the load, a 200 reply fills
 * the list, and `build` picks between the cards and the empty state. A card's buttons come back to
 * the methods here, and a confirmed deletion takes the profile out of the list without loading it
 * again.
 */
export class _ProfileListPageState extends State<Record<string, never>> {
  /**
   * Replies assign a new array instead of changing this one. The records in it are passed on as
   * they are to the detail and the edit form.
   */
  myChildrenList: ListElement[] = [];
  /**
   * Keyed by profile id, so that only a repeated deletion of the same profile is held back.
   */
  private readonly deleteGuard = new TapGuard();

  override initState(): void {
    void this.getChildren_api();
  }

  async getChildren_api(): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      // `logged` wraps the request itself, so the text is logged even when it later fails to
      // parse.
      send: (api, token) => logged(api.get_request_with_header('getChildren', token)),
      on200: (_reply, text) => {
        // Emptied first: a 200 that does not parse leaves the empty state.
        this.myChildrenList = [];
        this.myChildrenList = getChildrenPojoFromJson(text).data;
      },
      on400: 'snack',
      onOther: 'none',
    });
  }

  /**
   * Pushed on top, so the list is still there after going back. The origin "me" hides the heart
   * and the contact button, which make no sense on one's own profile.
   */
  openDetail(p: ListElement): void {
    void this.context.navigator.push(pageRoute(() => <MatchDetailPage matchData={p} from="me" />, { name: 'MatchDetailPage' }));
  }

  /**
   * The form takes the place of this route instead of lying above it, so this state and its loaded
   * list are not waiting underneath when the form closes.
   */
  edit(p: ListElement): void {
    void this.context.navigator.replaceRoute(this.context.route, updateChildrenPage(p));
  }

  addChildren(): void {
    void this.context.navigator.replaceRoute(this.context.route, addChildrenPage());
  }

  /**
   * A failure ends in the debug log, so this promise does not reject and the button can drop it.
   */
  async share(p: ListElement): Promise<void> {
    try {
      await platform().share.share(shareText(p.id));
    } catch (e) {
      debugLog('share failed', String(e));
    }
  }

  /**
   * `id` goes to the server and `p` finds the card to remove, so both must belong to the same
   * profile; `card` passes `String(p.id)` and `p` together.
   */
  deleteAlertDialog(id: string, p: ListElement): void {
    const t = (key: string) => getTranslated(this.context, key) ?? '';
    showConfirmDialog(this.context, {
      name: 'DeleteChildrenDialog',
      // The texts are handed over as functions, so each translation is looked up when the dialog
      // asks for it; a missing one becomes an empty text.
      title: () => t('delete'),
      content: () => <div className="pl-dialog-content">{t('do_you_really_want_to_delete_this_item')}</div>,
      cancelLabel: () => t('cancel'),
      confirmLabel: () => t('ok'),
      onConfirm: () => void this.deletechildrenapi(id, p),
      barrierDismissible: false,
    });
  }

  /** Sends the deletion; a second confirmation for the same profile while it runs sends nothing. */
  async deletechildrenapi(id: string, p: ListElement): Promise<void> {
    await this.deleteGuard.run(
      () =>
        callService({
          state: this,
          context: this.context,
          authorised: true,
          quietOffline: true,
          send: (api, token) => logged(api.post_with_header_with_map({ id }, 'deleteChildren', token)),
          on200: (reply) => {
            new GlobalUtility().showSnackBar(reply.message, this.context);
            // Runs only on a 200, so a failed deletion keeps the card. The comparison is by
            // identity: `p` must be the very object from the list, not a copy. Deleting b from [a,
            // b, c] leaves [a, c], and removing the last profile brings up the empty state.
            this.myChildrenList = this.myChildrenList.filter((c) => c !== p);
          },
          on400: 'snack',
          onOther: 'none',
        }),
      id,
    );
  }

  build(): ReactNode {
    // An empty list also means that the load is still running or has failed; the same text and add
    // button show in those cases.
    return <div className="pl-page" data-testid="ProfileListPage">{this.myChildrenList.length > 0 ? this.childrenList() : this.no_children_added()}</div>;
  }

  /**
   * A component of its own because the virtualizer is a hook: called from this branch directly, it
   * would run on some draws and not on others, which React forbids.
   */
  childrenList(): ReactNode {
    return <CardList state={this} profiles={this.myChildrenList} />;
  }

  /**
   * The visible texts are hidden from screen readers because the cover gets the same name, age,
   * gender and region as its label; a line added to one should be added to the other.
   */
  card(p: ListElement): ReactNode {
    const { w, h } = screenSize();
    const g = new GlobalUtility();
    const line = { fontSize: h(0.02) };
    const round = (label: string, color: string, icon: ReactNode, action: () => void) => (
      <button
        type="button"
        className="pl-round"
        aria-label={label}
        style={{ width: w(0.05), height: w(0.05), background: color }}
        onClick={(e) => {
          // The button lies inside the clickable card; without this, a tap on edit, delete or
          // share would open the detail as well.
          e.stopPropagation();
          action();
        }}
      >
        {icon}
      </button>
    );
    const t = (key: string) => getTranslated(this.context, key) ?? '';
    const name = `${p.name} ${p.surName}`;
    const ageLine = `${g.calculateAge(p.dob)} | ${p.gender}`;
    return (
      <div className="pl-card" data-testid={`own-profile-${p.id}`} style={{ height: h(0.15), borderRadius: w(0.02) }} onClick={() => this.openDetail(p)}>
        <div {...cardCover(`${name}, ${ageLine}, ${p.region}`, () => this.openDetail(p))} />
        <div className="pl-picture" style={{ width: w(0.2), borderTopLeftRadius: w(0.02), borderBottomLeftRadius: w(0.02) }}>
          <NetworkImage imageUrl={p.profileImage} fit="contain" className="pl-picture-image" errorWidget={pictureError} />
        </div>
        <div className="pl-texts" aria-hidden="true" style={{ width: w(0.5) }}>
          <div className="pl-name" style={{ ...line, color: AppColors.appGreenColor }}>
            {name}
          </div>
          <div className="pl-age" style={line}>
            {ageLine}
          </div>
          <div className="pl-region" style={line}>
            {p.region}
          </div>
        </div>
        <div className="pl-actions">
          {round(t('edit'), AppColors.appGreenColor, <EditIcon />, () => this.edit(p))}
          {round(t('delete'), '#F44336', <DeleteIcon />, () => this.deleteAlertDialog(String(p.id), p))}
          {round(t('share'), AppColors.appGreenColor, <ShareIcon />, () => void this.share(p))}
        </div>
      </div>
    );
  }

  no_children_added(): ReactNode {
    const { h } = screenSize();
    return (
      <div className="pl-empty">
        <p className="pl-empty-text" style={{ color: AppColors.appFirstGradientColor, fontSize: h(0.025) }}>
          No Matrimony added by you yet
        </p>
        {this.addchildren()}
      </div>
    );
  }

  /**
   * Draws the button only; `addChildren`, which differs by a capital letter, does the navigation.
   */
  addchildren(): ReactNode {
    const { w, h } = screenSize();
    return (
      <button
        type="button"
        className="pl-add"
        style={{
          width: w(0.5),
          height: h(0.07),
          borderRadius: w(0.04),
          background: BUTTON_GRADIENT_VERTICAL,
          fontSize: h(0.02),
        }}
        onClick={() => this.addChildren()}
      >
        {getTranslated(this.context, 'add_matrimonial_profile')}
      </button>
    );
  }
}

/**
 * Each slot includes this gap below its card, also the last one, which is why the list's end
 * padding is the inset less the gap: with an inset of 20 it is 12, and 12 + 8 gives 20 again.
 */
const CARD_GAP = 8;

/** The cards in a scrolling list that draws only the cards in view (and a few around them). */
function CardList({ state, profiles }: { state: _ProfileListPageState; profiles: ListElement[] }) {
  const { w, h } = useScreenSize();
  const scroller = useRef<HTMLDivElement | null>(null);
  const inset = w(0.05);
  const virtualizer = useVirtualizer({
    count: profiles.length,
    // Null until the first mount; `initialRect` gives the virtualizer a size to work with until
    // the element can be measured.
    getScrollElement: () => scroller.current,
    // The slots are not measured, so this is their real height and must match the height set in
    // `card`. With h(0.15) at 120 and an inset of 20, cards start at 20, 148 and 276.
    estimateSize: () => h(0.15) + CARD_GAP,
    overscan: 3,
    paddingStart: inset,
    paddingEnd: inset - CARD_GAP,
    initialRect: { width: w(1), height: h(0.6) },
  });
  // The inner div has the height of the full list, so the scroll range is right although few cards
  // exist; each slot is moved to its place by its offset. Keying by profile id lets a card keep
  // its element when one above it is deleted.
  return (
    <div className="pl-list safe-end" ref={scroller} data-testid="own-profiles">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={profiles[item.index].id} className="pl-slot" style={{ transform: `translateY(${item.start}px)`, left: inset, right: inset }}>
            {state.card(profiles[item.index])}
          </div>
        ))}
      </div>
    </div>
  );
}

function pictureError(): ReactNode {
  return (
    <div className="pl-picture-error" data-testid="picture-error">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#F44336" d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
      </svg>
    </div>
  );
}

/**
 * Hidden from screen readers because the button around it has the label. The white fill relies on
 * the button's coloured background.
 */
const icon = (d: string) => (
  <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
    <path fill="#fff" d={d} />
  </svg>
);
const EditIcon = () => icon('M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z');
const DeleteIcon = () => icon('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z');
const ShareIcon = () =>
  icon('M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z');

/** The member's own matrimonial profiles. */
export function ProfileListPage() {
  const state = useScreenState({}, () => new _ProfileListPageState());
  // Called for its effect on this component, not its value: `build` reads the sizes through
  // `screenSize`, which is no hook.
  useScreenSize();
  return state.build();
}
