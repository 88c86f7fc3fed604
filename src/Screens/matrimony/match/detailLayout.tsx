// What the two profile detail screens share: the layout, the height and date texts, and the
// favourite and interest requests.
import type { ReactNode } from 'react';
import { AppColors, BUTTON_GRADIENT_VERTICAL, withOpacity } from '../../../Constants/AppColors';
import { State } from '../../../navigation/State';
import type { ParsedDate } from '../../../pojo/dates';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { imageLoadingProgress } from '../../../utility/imageLoadingProgress';
import { TapGuard } from '../../../utility/tapGuard';
import { AppBar } from '../../../widgets/AppBar';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { screenSize } from '../../../widgets/screenSize';
import { favouriteRequest, interestedRequest } from '../matrimonyApi';
import { heartLabel, LIKE_ICON, UNLIKE_ICON } from '../search/ProfileGrid';
import './detail.css';

/** The fields a detail screen reads: `ListElement` and `ChildrenObj` both have them. */
export interface DetailRecord {
  id: number;
  profileImage: string;
  name: string;
  surName: string;
  gender: string;
  dob: ParsedDate;
  occupation: string;
  /**
   * An empty list leaves the gallery out; a null entry still gets a cell, with an empty image URL.
   */
  otherImages: readonly { additionalImages: string | null }[];
  otherDetails: string;
  /**
   * Centimetres as text, possibly something that is no number; `heightText` decides which.
   */
  height: string;
  highestQualification: string;
  region: string;
  gotra: string;
  weight: string;
  designation: string;
  country: string;
  state: string;
  city: string;
  partnerPreference: string;
  /**
   * 1 draws the liked heart, any other value the unliked one. A successful favourite request
   * changes this field in place, so the record must not be a copy if the caller's list is to
   * follow.
   */
  isFavourite: number;
  /**
   * Only 0 lets a tap send the request; any other value counts as already interested. A 200 reply
   * sets 0 to 1 in place.
   */
  isInterested: number;
}

/**
 * Needed because `Number` alone is too lenient: it turns an empty or blank text into 0 and accepts
 * "0x10". The pattern takes a sign, a decimal point, an exponent and blanks around the number, and
 * refuses "5 ft 6".
 */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Stored centimetres as feet with one decimal. A text that is no number has no feet value:
 * it is shown as stored rather than as "0.0".
 */
export function heightText(height: string): { feet: string } | { raw: string } {
  if (!DECIMAL.test(height)) return { raw: height };
  // 12 inches to the foot and 2.54 cm to the inch: 170 / 12 / 2.54 is 5.577, shown as "5.6". These
  // are decimal feet, so "5.5" means five and a half feet, not five feet five inches.
  return { feet: (Number(height) / 12 / 2.54).toFixed(1) };
}

/**
 * The zone must stay UTC because `dobText` builds midnight UTC; formatted in a zone west of
 * Greenwich, that instant would show the day before.
 */
const DOB_FORMAT = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });

/** "yMMMd" in the en_US convention whatever the member's language: "Apr 30, 1999". */
export function dobText(dob: ParsedDate): string {
  // `setUTCFullYear` takes the year literally, whereas `Date.UTC` would move the years 0 to 99
  // into the 1900s. Months count from 0 here and from 1 in `ParsedDate`, hence the minus 1: 1999,
  // 4, 30 is set as 1999, 3, 30 and reads "Apr 30, 1999".
  const d = new Date(0);
  d.setUTCFullYear(dob.year, dob.month - 1, dob.day);
  return DOB_FORMAT.format(d);
}

/**
 * A key picks the row's icon and its label and ends up in its test id. `MatchDetailPage` also
 * passes it to `getTranslated`, so renaming a key changes which translation is looked up. Some
 * keys differ from the record's field names: `gotras` shows `gotra`, and `preference` shows
 * `partnerPreference`.
 */
export type RowKey = 'height' | 'highest_qualification' | 'region' | 'gotras' | 'dob' | 'weight' | 'occupation' | 'designation' | 'country' | 'state' | 'city' | 'preference';

/** Material icon paths of the detail rows. */
const ICONS: Record<RowKey, string> = {
  height: 'M13 2v2h7v16h-7v2h9V2h-9zm3 4h2v2h-2zm0 4h2v2h-2zm0 4h2v2h-2zM5 4 1 8h3v8H1l4 4 4-4H6V8h3z',
  highest_qualification: 'M4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 10-2.5-1.5L15 12V4h5v8z',
  region: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  gotras: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM8 17.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5zM9.5 8a2.5 2.5 0 1 1 5 0 2.5 2.5 0 0 1-5 0zm6.5 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  dob: 'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z',
  weight: 'M12 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm-2 20v-6H8V9.5C8 8.12 9.12 7 10.5 7h3C14.88 7 16 8.12 16 9.5V16h-2v6z',
  occupation: 'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  designation: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  country: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zM7 9a5 5 0 0 1 10 0c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9zm5-2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  state: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zM7 9a5 5 0 0 1 10 0c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9zm5-2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  city: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zM7 9a5 5 0 0 1 10 0c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9zm5-2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  preference: 'M5.5 22v-7.5H4V9c0-1.1.9-2 2-2h3c1.1 0 2 .9 2 2v5.5H9.5V22h-4zM18 22v-6h3l-2.54-7.63A2 2 0 0 0 16.56 7h-.12a2 2 0 0 0-1.9 1.37L12 16h3v6h3zM7.5 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm9 0a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
};

function ErrorIcon() {
  return (
    <div className="detail-image-error" data-testid="image-error">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill="red" />
      </svg>
    </div>
  );
}

/**
 * The state of a detail screen; the two variants say where the record comes from, how rows
 * are labelled and what the back arrow does.
 */
export abstract class DetailState<W> extends State<W> {
  /**
   * One guard serves all requests of a screen, told apart by key: "favourite:7" and "interested:7"
   * are separate entries, and the link variant adds "getChildren" for its load.
   */
  readonly guard = new TapGuard();

  /** The record shown, or null (the link variant before its profile has loaded). */
  abstract record(): DetailRecord | null;
  abstract title(): string;
  abstract otherDetailsHeading(): string;
  /**
   * The returned label carries its own colon and spacing; `row` puts the value directly after it.
   */
  abstract rowLabel(key: RowKey): string;
  abstract interestedLabel(): string;
  /**
   * Serves twice: as the contact button's label and as the snack bar text when that button is
   * tapped again.
   */
  abstract alreadyInterestedLabel(): string;
  /** Whether the heart and the contact button show. */
  abstract showsActions(): boolean;
  /** Whether a 200 reply to `interested` shows its message. */
  abstract interestShowsMessage(): boolean;
  /**
   * Runs on the app bar's arrow and, unless `onBackWhenAlone` is overridden, also on a system back
   * with no screen below.
   */
  abstract onBack(): void;

  /**
   * The system back pops to the screen below. The search grid puts the detail in the section's
   * place, so a detail may stand alone; it then goes where its back arrow leads rather than
   * leaving the app.
   */
  onPopRequest(): boolean {
    // True lets the pop go ahead; false says that the back action has been handled here by opening
    // another screen.
    if (this.context.navigator.canPop()) return true;
    this.onBackWhenAlone();
    return false;
  }

  /**
   * A variant must override this if its `onBack` merely removes its own route, since that would
   * leave no screen at all. `MatchDetailPage` does so for that reason.
   */
  protected onBackWhenAlone(): void {
    this.onBack();
  }

  calculateheight(): string {
    const r = this.record();
    if (!r) return '';
    const h = heightText(r.height);
    return 'feet' in h ? h.feet : h.raw;
  }

  /** The height row's value: feet with " ft", or the stored text when it is no number. */
  heightValue(): string {
    const r = this.record();
    if (!r) return '';
    const h = heightText(r.height);
    // The unit goes only after a computed number: "170" gives "5.6 ft", while a stored "5 ft 6"
    // stays as it is and gets no second unit.
    return 'feet' in h ? h.feet + ' ft' : h.raw;
  }

  /**
   * The record comes in as an argument, so the reply flips the flag of the profile that was
   * tapped, even if `record()` returns another one by then.
   */
  favouriteApi(id: number, record: DetailRecord): Promise<boolean> {
    return favouriteRequest(this, this.guard, id, record);
  }

  /**
   * The record is read once, before the request, and the reply marks that same object. Without a
   * record nothing is sent and the result is false.
   */
  iamInterestedApi(id: number): Promise<boolean> {
    const r = this.record();
    if (!r) return Promise.resolve(false);
    return interestedRequest(this, this.guard, id, r, this.interestShowsMessage());
  }

  /**
   * Does nothing until a record is there. The heart is not switched ahead of the reply: the flag
   * flips only on a 200, so a failed request leaves the icon as it was.
   */
  onHeartTap(): void {
    const r = this.record();
    if (r) void this.favouriteApi(r.id, r);
  }

  onContactTap(): void {
    const r = this.record();
    // This test must stay the exact opposite of the one that picks the label in `contactButton`;
    // otherwise the button would offer interest and then refuse it, or the reverse.
    if (r && r.isInterested === 0) void this.iamInterestedApi(r.id);
    else new GlobalUtility().showSnackBar(this.alreadyInterestedLabel(), this.context);
  }

  profileImage(): ReactNode {
    const { w } = screenSize();
    return (
      <div className="detail-picture" data-testid="detail-picture">
        <NetworkImage imageUrl={this.record()?.profileImage ?? ''} containPicture pictureStyle={{ borderRadius: w(0.04) }} placeholder={imageLoadingProgress} errorWidget={() => <ErrorIcon />} />
      </div>
    );
  }

  /**
   * Called only when there is at least one image. The images have no id, so the index is the key,
   * which holds as long as the list is not reordered. Below a width of 600 a cell is 1.1 times as
   * wide as it is tall, from 600 on 1.25 times: a cell 110 wide is 100 tall in the first case and
   * 88 in the second.
   */
  galleryImages(): ReactNode {
    const { w, width } = screenSize();
    const images = this.record()?.otherImages ?? [];
    return (
      <div className="detail-gallery" data-testid="gallery" style={{ gap: w(0.03), padding: w(0.01) }}>
        {images.map((img, i) => (
          <div key={i} className="detail-gallery-cell" data-testid="gallery-cell" style={{ aspectRatio: width < 600 ? 1.1 : 1.25, border: `1px solid ${withOpacity(AppColors.appGreyColor, 0.5)}` }}>
            <NetworkImage imageUrl={img.additionalImages ?? ''} fit="fill" placeholder={imageLoadingProgress} errorWidget={() => <ErrorIcon />} />
          </div>
        ))}
      </div>
    );
  }

  contactButton(): ReactNode {
    const { w, h } = screenSize();
    const r = this.record();
    // Interest is offered only for a loaded record whose flag is exactly 0.
    const label = !r || r.isInterested !== 0 ? this.alreadyInterestedLabel() : this.interestedLabel();
    return (
      <button
        type="button"
        className="detail-contact"
        data-testid="contact-button"
        onClick={() => this.onContactTap()}
        style={{
          width: w(0.5),
          height: h(0.07),
          marginTop: h(0.03),
          borderRadius: w(0.025),
          background: BUTTON_GRADIENT_VERTICAL,
          fontSize: h(0.02),
        }}
      >
        {label}
      </button>
    );
  }

  /**
   * The row is drawn even when the value is empty, so icon and label stand alone for a missing
   * field. As `key` is also the React key, a row may appear only once in the list.
   */
  private row(key: RowKey, value: string): ReactNode {
    const { h } = screenSize();
    return (
      <div key={key} className="detail-row" data-testid={`row-${key}`}>
        <svg width={h(0.03)} height={h(0.03)} viewBox="0 0 24 24" aria-hidden="true">
          <path d={ICONS[key]} fill={AppColors.appGreenColor} />
        </svg>
        <span style={{ fontSize: h(0.02) }}>
          <span className="detail-label">{this.rowLabel(key)}</span>
          <span className="detail-value">{value}</span>
        </span>
      </div>
    );
  }

  /** The 21 entries of the scrolling list. */
  middleContainer(): ReactNode {
    const { w, h } = screenSize();
    const r = this.record();
    // Runs the selector only when there is a record, so that the link variant can draw the whole
    // layout with empty values before its profile has loaded.
    const v = (f: (r: DetailRecord) => string) => (r ? f(r) : '');
    const hasGallery = !!r && r.otherImages.length > 0;
    // For example "Male | 27 | Engineer". The age is computed from the same `dob` as the date row
    // below, so the two cannot count from different days.
    const summary = r ? `${r.gender} | ${new GlobalUtility().calculateAge(r.dob)} | ${r.occupation}` : '';
    // A missing gallery or contact button leaves an empty div under the same key, so the number
    // and order of the entries do not depend on the record or the variant.
    const entries: ReactNode[] = [
      <div key="name" className="detail-name" data-testid="detail-name" style={{ color: AppColors.appGreenColor, fontSize: h(0.03) }}>
        {v((r) => r.name + ' ' + r.surName)}
      </div>,
      <div key="summary" className="detail-summary" data-testid="detail-summary" style={{ color: AppColors.appGreenColor, fontSize: h(0.02) }}>
        {summary}
      </div>,
      hasGallery ? (
        <div key="gallery-heading" className="detail-gallery-heading" style={{ color: AppColors.appGreenColor, fontSize: h(0.03) }}>
          Gallery
        </div>
      ) : (
        <div key="gallery-heading" />
      ),
      hasGallery ? <div key="gallery">{this.galleryImages()}</div> : <div key="gallery" />,
      <div key="s1" style={{ height: h(0.01) }} />,
      <div key="od-heading" className="detail-heading" style={{ color: AppColors.appGreenColor, fontSize: h(0.03) }}>
        {this.otherDetailsHeading()}
      </div>,
      <div key="s2" style={{ height: h(0.01) }} />,
      <div key="od" className="detail-other" data-testid="other-details" style={{ fontSize: h(0.02) }}>
        {v((r) => r.otherDetails)}
      </div>,
      this.row('height', this.heightValue()),
      this.row('highest_qualification', v((r) => r.highestQualification)),
      this.row('region', v((r) => r.region)),
      this.row('gotras', v((r) => r.gotra)),
      this.row('dob', v((r) => dobText(r.dob))),
      this.row('weight', v((r) => r.weight)),
      this.row('occupation', v((r) => r.occupation)),
      this.row('designation', v((r) => r.designation)),
      this.row('country', v((r) => r.country)),
      this.row('state', v((r) => r.state)),
      this.row('city', v((r) => r.city)),
      this.row('preference', v((r) => r.partnerPreference)),
      this.showsActions() ? (
        <div key="contact" className="detail-contact-slot">
          {this.contactButton()}
        </div>
      ) : (
        <div key="contact" />
      ),
    ];
    return (
      <div className="detail-card" style={{ top: h(0.1) + 56, borderTopLeftRadius: w(0.08), borderTopRightRadius: w(0.08) }}>
        <div className="detail-list safe-end" data-testid="detail-list" style={{ padding: w(0.02), paddingTop: h(0.05) + 56 }}>
          {entries}
        </div>
      </div>
    );
  }

  /**
   * Reads the record anew on every draw, which is how a flag changed by a reply reaches the heart
   * and the button label. The link variant may draw this before its load is done, so `r` can be
   * null throughout.
   */
  build(): ReactNode {
    const { w, h } = screenSize();
    const r = this.record();
    // Strictly 1: a null record or any other value draws the unliked icon.
    const liked = r?.isFavourite === 1;
    return (
      <div className="detail-page">
        <AppBar title={this.title()} titleSpacing={w(0.05)} onBack={() => this.onBack()} />
        <div className="detail-body">
          {this.middleContainer()}
          {this.showsActions() ? (
            <button
              type="button"
              className="detail-heart"
              data-testid="heart"
              data-favourite={r?.isFavourite}
              aria-label={r ? heartLabel(r) : undefined}
              onClick={() => this.onHeartTap()}
              style={{ width: w(0.07), height: h(0.035) }}
            >
              <img src={liked ? LIKE_ICON : UNLIKE_ICON} alt="" />
            </button>
          ) : null}
          <div className="detail-picture-band" style={{ height: h(0.2) }}>
            {this.profileImage()}
          </div>
        </div>
      </div>
    );
  }
}
