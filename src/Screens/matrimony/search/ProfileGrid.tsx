// The two-column grid of profile cards that the search and favourites tabs share. Only the
// rows in or near the view are in the DOM, and only those the grid has slowed down at fetch
// their photos.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../../Constants/AppColors';
import { getTranslated } from '../../../localization/language_constants';
import { fillIn } from '../../../localization/translate';
import type { ListElement } from '../../../pojo/GetChildrenPojo';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { imageLoadingProgress } from '../../../utility/imageLoadingProgress';
import { cardCover } from '../../../widgets/cardButton';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { useScreenSize } from '../../../widgets/screenSize';
import { gridCells } from './filters';
import './matrimony.css';

export const LIKE_ICON = '/assets/images/svg/like_icon.svg';
export const UNLIKE_ICON = '/assets/images/svg/unlike_icon.svg';
export const LOGO = '/assets/images/png/logo.png';

/**
 * The grid changes no profile itself: it reports taps and leaves the request and the redraw to the
 * caller.
 */
export interface ProfileGridProps {
  profiles: readonly ListElement[];
  /** Whether ad cells stand between the profiles. */
  withAds: boolean;
  /** An ad cell; `primary` is true for the first one drawn, the only one that can hold the banner. */
  adCell?: (primary: boolean) => ReactNode;
  /**
   * Gets the same object that stands in `profiles`, as does `onHeart`, so a flag that the caller
   * changes on it shows at the next draw.
   */
  onOpen: (profile: ListElement) => void;
  onHeart: (profile: ListElement) => void;
  /** What a card shows when its photo cannot be had. */
  photoError: () => ReactNode;
  /** Lets a caller watch the scrolling (pull-to-refresh). */
  scrollRef?: (el: HTMLDivElement | null) => void;
  /** Drawn above the rows, inside the scrolling box. */
  header?: ReactNode;
}

const age = (p: ListElement) => new GlobalUtility().calculateAge(p.dob);

/** The heart's name, which names its profile: "Add Navneet Sidhu to favourites". */
export function heartLabel(profile: Pick<ListElement, 'isFavourite' | 'name' | 'surName'>): string {
  const key = profile.isFavourite === 1 ? 'remove_from_favourites' : 'add_to_favourites';
  return fillIn(getTranslated(null, key) ?? '', { name: `${profile.name} ${profile.surName}` });
}

/** The heart of a card: like when `isFavourite` is 1, else unlike. */
export function favIcon(profile: ListElement, onTap: () => void, size?: { width: number; height: number }) {
  const liked = profile.isFavourite === 1;
  return (
    <button
      type="button"
      className="match-heart"
      data-testid="heart"
      data-favourite={profile.isFavourite}
      aria-label={heartLabel(profile)}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={liked ? LIKE_ICON : UNLIKE_ICON} alt="" style={size} draggable={false} />
    </button>
  );
}

/** What a card does; one object per grid, so that cards that stay in view are not drawn again. */
interface CardActions {
  onOpen: (profile: ListElement) => void;
  onHeart: (profile: ListElement) => void;
  photoError: () => ReactNode;
}

/**
 * The speed (px/ms) above which the grid moves too fast for photos to be worth fetching: the
 * screen's longest side in device pixels per second (a fling), as native image lists judge it.
 */
function flingSpeed(): number {
  const longest = Math.max(window.screen?.width ?? 0, window.screen?.height ?? 0, window.innerHeight);
  return (longest * (window.devicePixelRatio || 1)) / 1000;
}

const OVERSCAN_ROWS = 2;

/** Drawn again only when its profile, its heart (`favourite`) or the deferral of its photo changes. */
const ProfileCard = memo(function ProfileCard({ profile, actions, deferPhoto }: { profile: ListElement; favourite: number; actions: CardActions; deferPhoto: boolean }) {
  const { w, h } = useScreenSize();
  const onOpen = () => actions.onOpen(profile);
  // Cards that only pass by during a fling download nothing; once asked for, a photo stays. A
  // card reused for another profile starts over.
  const [photoOf, setPhotoOf] = useState(deferPhoto ? null : profile.id);
  if (!deferPhoto && photoOf !== profile.id) setPhotoOf(profile.id);
  const photo = photoOf === profile.id;
  const name = profile.name + ' ' + profile.surName;
  const ageLine = String(age(profile)) + ' | ' + profile.gender;
  return (
    <div className="match-card" data-testid="profile-card" data-id={profile.id} onClick={onOpen} style={{ border: `1px solid ${AppColors.appGreenColor}`, borderRadius: w(0.04) }}>
      {photo ? (
        <NetworkImage imageUrl={profile.profileImage} fit="cover" placeholder={imageLoadingProgress} errorWidget={() => actions.photoError()} />
      ) : (
        <div className="network-image" data-state="loading">
          {imageLoadingProgress({ downloaded: 0, total: null })}
        </div>
      )}
      <div {...cardCover(`${name}, ${ageLine}, ${profile.region}`, onOpen)} />
      <div className="match-card-band" style={{ height: h(0.11), borderBottomLeftRadius: w(0.04), borderBottomRightRadius: w(0.04), padding: `0 ${w(0.03)}px` }}>
        <div className="match-card-name" aria-hidden="true" style={{ fontSize: h(0.02) }}>
          {name}
        </div>
        <div className="match-card-age" aria-hidden="true" style={{ fontSize: h(0.015) }}>
          {ageLine}
        </div>
        <div className="match-card-row">
          <div className="match-card-region" aria-hidden="true" style={{ fontSize: h(0.015), flex: 8 }}>
            {profile.region}
          </div>
          <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>{favIcon(profile, () => actions.onHeart(profile))}</div>
        </div>
      </div>
    </div>
  );
});

export function ProfileGrid({ profiles, withAds, adCell, onOpen, onHeart, photoError, scrollRef, header }: ProfileGridProps) {
  const { w } = useScreenSize();
  const scroller = useRef<HTMLDivElement | null>(null);
  const actions = useRef<CardActions>({ onOpen, onHeart, photoError }).current;
  // The grid's speed, from one scroll position to the next.
  const motion = useRef({ offset: 0, at: 0, fast: false }).current;
  const viewHeight = useRef<number | null>(null);
  // The rows in or near the view; the window's others (at the list's ends) wait for their photos.
  const near = useRef({ from: 0, to: 0 }).current;
  const cells = useMemo(() => gridCells(profiles.length, withAds), [profiles.length, withAds]);
  const rows = Math.ceil(cells.length / 2);
  const pad = w(0.05);
  const gap = w(0.03);
  const cellWidth = (w(1) - 2 * pad - gap) / 2;
  const cellHeight = cellWidth / 0.7;
  // Always the same number of rows, each keyed by its place in that window: the row that leaves
  // at one end is drawn again as the one that arrives at the other, instead of being thrown
  // away and built anew on every step of the scrolling.
  const view = viewHeight.current ?? cellHeight * 3;
  const windowRows = Math.ceil(view / (cellHeight + gap)) + 1 + 2 * OVERSCAN_ROWS;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + gap,
    overscan: OVERSCAN_ROWS,
    rangeExtractor: (range) => {
      near.from = range.startIndex - range.overscan;
      near.to = range.endIndex + range.overscan;
      const n = Math.min(range.count, windowRows);
      const first = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - n));
      return Array.from({ length: n }, (_, i) => first + i);
    },
    paddingStart: pad,
    paddingEnd: pad - gap,
    initialRect: { width: w(1), height: cellHeight * 3 },
    // Rows follow the scrolling in React's own time rather than synchronously in each scroll event.
    useFlushSync: false,
    onChange: (instance) => {
      viewHeight.current = instance.scrollRect?.height ?? null;
      const now = performance.now();
      const offset = instance.scrollOffset ?? 0;
      if (!instance.isScrolling) motion.fast = false;
      // A call without a move (a size change) says nothing of the speed.
      else if (offset === motion.offset) return;
      else if (now > motion.at) motion.fast = Math.abs(offset - motion.offset) / (now - motion.at) > flingSpeed();
      motion.offset = offset;
      motion.at = now;
    },
  });
  Object.assign(actions, { onOpen, onHeart, photoError });
  const items = virtualizer.getVirtualItems();
  let firstAd = true;
  return (
    <div
      className="match-grid safe-end"
      data-testid="profile-grid"
      ref={(el) => {
        scroller.current = el;
        scrollRef?.(el);
      }}
    >
      {header}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {items.map((row) => (
          <div key={row.index % windowRows} className="match-grid-row" style={{ transform: `translateY(${row.start}px)`, height: cellHeight, gap, padding: `0 ${pad}px` }}>
            {[0, 1].map((k) => {
              const cell = cells[row.index * 2 + k];
              if (!cell) return <div key={k} style={{ width: cellWidth }} />;
              if (cell.kind === 'ad') {
                const primary = firstAd;
                firstAd = false;
                return (
                  <div key={k} className="match-ad-cell" data-testid="ad-cell" style={{ width: cellWidth, height: cellHeight }}>
                    {adCell?.(primary)}
                  </div>
                );
              }
              const p = profiles[cell.index];
              return (
                <div key={k} style={{ width: cellWidth, height: cellHeight }}>
                  <ProfileCard profile={p} favourite={p.isFavourite} actions={actions} deferPhoto={motion.fast || row.index < near.from || row.index > near.to} />
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
