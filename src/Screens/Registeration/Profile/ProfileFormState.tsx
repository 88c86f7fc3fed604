// What the first-time profile form and the profile edit screen share: the form state, its
// choice lists, the rows both draw alike, the pickers, the check and the upload. Each mode
// adds its texts, its own rows and its differences as small overrides.
import { TapGuard } from '../../../utility/tapGuard';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, BUTTON_GRADIENT_HORIZONTAL } from '../../../Constants/AppColors';
import { useBuildContext } from '../../../navigation/context';
import { dialogRoute, type Route } from '../../../navigation/Navigator';
import { State } from '../../../navigation/State';
import { platform, type PickedImage } from '../../../platform';
import { getTranslated } from '../../../localization/language_constants';
import { getAllListFromJson, type CommonDataClass, type GetAllListData } from '../../../pojo/getAllList';
import { userProfilePojoFromJson, type UserProfilePojo } from '../../../pojo/userProfilePojo';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { debugLog } from '../../../utility/log';
import { field, fileNameOf, postMultipart, UndecodableReplyError, type MultipartPart } from '../../../webApi/multipart';
import { callService, closeKeyboard } from '../../../webApi/request';
import { AppBar } from '../../../widgets/AppBar';
import { screenSize } from '../../../widgets/screenSize';
import { isBlank, TextEditingController } from '../../../utility/text';
import { dobPickerRoute } from './DobPicker';
import { DropdownField, OutlinedTextField } from './formFields';
import { cancelImageChooser, dateDisplay, dateText, dobRange, heightToSend, type DropdownMenuItem } from './shared';
import './profile.css';

/** "No new picture": the picture file whose path is "". */
export const NO_PICTURE: PickedImage = { path: '', webPath: '', readBytes: async () => new Uint8Array() };

/** The texts of the rows, by mode: literals in the first-time form, translations in the edit screen. */
export interface ProfileTexts {
  title: string;
  subtitle: string;
  fullName: string;
  email: string;
  dobLabel: string;
  dobHint: string;
  weight: string;
  designation: string;
  currentDetails: string;
  zipCode: string;
  oldVillage: string;
  currentLocation: string;
  bio: string;
  submit: string;
}

export abstract class ProfileFormState<H extends number | string> extends State<Record<string, never>> {
  abstract readonly heightChoices: readonly H[];
  abstract readonly genderChoices: readonly string[];
  /**
   * The three choice lists start empty and stay so until onLists() replaces them, so a row that
   * draws from them has to cope with an empty list.
   */
  gotraList: CommonDataClass[] = [];
  qualificationList: CommonDataClass[] = [];
  occupationList: CommonDataClass[] = [];

  readonly firstNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly designationController = new TextEditingController();
  readonly zipCodeController = new TextEditingController();
  readonly oldVillageController = new TextEditingController();
  readonly currentLocationController = new TextEditingController();
  readonly bioController = new TextEditingController();
  /** The date of birth as shown; only the date picker and the prefill write it. */
  readonly dobController = new TextEditingController();

  /**
   * In the value fields null means "nothing chosen". For gender, gotra and occupation a null makes
   * uploadFields() drop the row, while an unset qualification falls back to
   * qualificationWhenUnset.
   */
  genderValue: string | null = null;
  gotraValue: string | null = null;
  occupationValue: string | null = null;
  qualificationValue: string | null = null;
  countryValue: string | null = null;
  stateValue: string | null = null;
  cityValue: string | null = null;
  heightValue: H | null = null;
  /** The stored height text and the choice it was shown as, for a form filled from the store. */
  protected storedHeight: string | null = null;
  /**
   * uploadFields() hands this to heightToSend together with storedHeight and the current
   * heightValue, so a prefill that sets one of the pair has to set the other as well.
   */
  protected heightAtLoad: H | null = null;

  /** The date picker's initial date; only a pick changes it. */
  pickerDate: Date = dobRange().last;
  /** The date of birth as it is sent; "" until a date is picked in this form. */
  dateText = '';
  /**
   * Whether a picture was picked is decided by the path being non-empty, both in picture() and in
   * uploadParts(), not by comparing with the NO_PICTURE object.
   */
  imageFile: PickedImage = NO_PICTURE;

  /**
   * The chooser dialog last opened, kept so that a choice can remove exactly that route. It is
   * null before the first opening and after a choice; a new opening overwrites it.
   */
  private chooserRoute: Route | null = null;
  private readonly uploadGuard = new TapGuard();

  /** The list's side margins, a fraction of the screen width. */
  protected abstract readonly sideMargin: number;
  /** The key under which the old village is sent. */
  protected abstract readonly villageKey: string;
  /** Whether old village, e-mail and designation are sent also when empty. */
  protected abstract readonly sendsEmptiedTexts: boolean;
  /** What is sent as the highest qualification while none is chosen; null sends nothing. */
  protected abstract readonly qualificationWhenUnset: string | null;

  /**
   * Called anew by the rows on each redraw, so it should stay cheap and free of side effects.
   */
  abstract texts(): ProfileTexts;
  /** The prefill, after starting the choice lists. */
  abstract setData(): Promise<void>;
  /** Country, state and city as they are checked and sent. */
  protected abstract placeTexts(): [string | null, string | null, string | null];
  /**
   * The message validate() shows when the zip code is blank; the other checks take theirs from
   * tr().
   */
  protected abstract zipCodeMessage(): string;
  /** The centimetre text of a chosen height. */
  protected abstract heightCentimetres(h: H): string;
  protected abstract onBackArrow(): void;
  /** The dashboard after a successful save. */
  protected abstract goToDashboard(): void;
  /**
   * Drawn inside the picture frame as long as no new picture has been picked.
   */
  protected abstract defaultPicture(): ReactNode;

  /**
   * These seven pieces differ by mode, but build() fixes where they stand among the shared rows,
   * so an override returns just its own row and no surrounding gap.
   */
  abstract genderBtn(): ReactNode;
  abstract gotras(): ReactNode;
  abstract chooseHeight(): ReactNode;
  abstract occupationBtn(): ReactNode;
  abstract highestQualification(): ReactNode;
  abstract chooseCountryStateCity(): ReactNode;
  abstract submitBtn(): ReactNode;

  /**
   * The prefill is started but not awaited, so the form can be drawn before stored values or
   * choice lists have arrived.
   */
  override initState(): void {
    void this.setData();
  }

  /**
   * A key without a translation gives "" instead of null, so callers can use the result as plain
   * text.
   */
  protected tr(key: string): string {
    return getTranslated(this.context, key) ?? '';
  }

  /** Fetches the gotra, qualification and occupation choices. */
  async getList(): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      send: (api) => api.get_Request(),
      // The reply is parsed here and passed on through onLists(), which a subclass can override to
      // adjust the lists or to act once they are there.
      on200: (_reply, text) => this.onLists(getAllListFromJson(text).data),
      on400: 'toast',
      onOther: 'snack',
    });
  }

  protected onLists(lists: GetAllListData): void {
    this.qualificationList = lists.qualification;
    this.gotraList = lists.gotra;
    this.occupationList = lists.occupation;
  }

  // --- Pickers ---------------------------------------------------------------

  async _pickDob(): Promise<void> {
    // Closes the keyboard first, so that it does not stay open over the date picker.
    closeKeyboard();
    // The range is worked out again at each opening, while pickerDate was set when the form was
    // created. Until a date is picked, the picker therefore opens on the last date of the range.
    const { first, last } = dobRange();
    const picked = (await this.context.navigator.push(dobPickerRoute(first, last, this.pickerDate))) as Date | undefined;
    // Leaving the picker without a date yields undefined, and the earlier date stays as it was.
    if (!picked) return;
    // The three values change together: pickerDate is where the next opening starts, dateText is
    // what gets sent, and dobController holds what the row shows. A prefill that writes only
    // dobController shows a date while dateText stays "", and the dob row is then left out of the
    // upload.
    this.setState(() => {
      this.pickerDate = picked;
      this.dateText = dateText(picked);
      this.dobController.text = dateDisplay(picked);
    });
  }

  _showImageChooser(): void {
    const route = imageChooserRoute(this);
    this.chooserRoute = route;
    void this.context.navigator.push(route);
  }

  _openGallery(): void {
    // The dialog is taken away before the picker starts, so the user returns from the gallery
    // straight to the form.
    this.closeChooser();
    void this.pickImage('gallery');
  }

  _openCame(): void {
    this.closeChooser();
    void this.pickImage('camera');
  }

  private closeChooser(): void {
    // Removes the remembered route itself instead of popping whatever is on top. Clearing the
    // field afterwards makes a second call do nothing.
    if (this.chooserRoute) this.context.navigator.removeRoute(this.chooserRoute);
    this.chooserRoute = null;
  }

  /**
   * Shared by gallery and camera. A failed pick is only logged and leaves picked at null, so it
   * ends just like a pick without a result: the previous picture stays.
   */
  private async pickImage(source: 'gallery' | 'camera'): Promise<void> {
    let picked: PickedImage | null = null;
    try {
      picked = await platform().imagePicker.pickImage(source);
    } catch (e) {
      debugLog('image pick failed', String(e));
    }
    if (!picked) return;
    debugLog('picked picture', picked.path);
    // Only the reference to the picture is kept here; its bytes are read later, in uploadParts().
    this.setState(() => {
      this.imageFile = picked;
    });
  }

  // --- Check and upload --------------------------------------------------------

  /** True when the form may be sent; otherwise shows the first failure. */
  validate(): boolean {
    const g = new GlobalUtility();
    // Shows the message and returns false in one expression, so each check below can leave
    // validate() at once. The user sees one message at a time, in the order of the checks.
    const fail = (message: string) => {
      g.showSnackBar(message, this.context);
      return false;
    };
    if (isBlank(this.firstNameController.text)) return fail(this.tr('full_name_field_required'));
    const email = this.emailController.text;
    // The e-mail is optional: a blank one skips the format check, and only a filled one has to be
    // valid.
    if (!isBlank(email) && !g.validateEmail(email)) return fail(this.tr('enter_valid_email'));
    // Taken from placeTexts(), as in uploadFields(), so the values checked are the values sent.
    // The tests below reject both null and "".
    const [country, state, city] = this.placeTexts();
    if (!country) return fail(this.tr('Please_select_country'));
    if (!state) return fail(this.tr('Please_select_state'));
    if (!city) return fail(this.tr('Please_select_city'));
    // Only blankness is tested here; length and format of the code are not checked.
    if (isBlank(this.zipCodeController.text)) return fail(this.zipCodeMessage());
    return true;
  }

  /** The text fields of the upload, in their order on the wire. */
  uploadFields(): [string, string][] {
    // Decides what happens to an emptied village, e-mail or designation. With a designation of "",
    // true keeps the row ['designation', ''], while false turns the value into null and the row
    // disappears. Weight, bio and current location go through whenNotEmpty and are left out when
    // empty in either mode.
    const always = this.sendsEmptiedTexts;
    const whenNotEmpty = (t: string) => (t.length > 0 ? t : null);
    const kept = (t: string) => (always ? t : whenNotEmpty(t));
    const [country, state, city] = this.placeTexts();
    // In this table null means "leave the row out" and "" means "send it empty". first_name and
    // pincode are passed on unconditionally, since validate() refuses the form when either is
    // blank. The placeholder gender counts as not chosen.
    const rows: [string, string | null][] = [
      ['first_name', this.firstNameController.text],
      ['gender', this.genderValue !== null && this.genderValue !== CHOOSE_GENDER ? this.genderValue : null],
      [this.villageKey, kept(this.oldVillageController.text)],
      ['current_location', whenNotEmpty(this.currentLocationController.text)],
      ['occupation', this.occupationValue],
      ['info', whenNotEmpty(this.bioController.text)],
      ['email', kept(this.emailController.text)],
      ['gotra', this.gotraValue],
      ['dob', whenNotEmpty(this.dateText)],
      ['height', heightToSend(this.storedHeight, this.heightAtLoad, this.heightValue, (h) => this.heightCentimetres(h))],
      ['weight', whenNotEmpty(this.weightController.text)],
      ['designation', kept(this.designationController.text)],
      ['highest_qualification', this.qualificationValue ?? this.qualificationWhenUnset],
      ['country', country],
      ['state', state],
      ['city', city],
      ['pincode', this.zipCodeController.text],
    ];
    // Drops only the null rows, so a deliberately empty text survives. The type predicate tells
    // the compiler that the remaining values are strings.
    return rows.filter((r): r is [string, string] => r[1] !== null);
  }

  async updateProfileApi(): Promise<void> {
    // The button stays enabled; a second tap while an upload is on its way sends nothing more.
    await this.uploadGuard.run(() => this.upload());
  }

  private async upload(): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      validate: () => this.validate(),
      // The parts are built inside send, so the fields and the picture are read when callService
      // gets to sending, not when the request is set up.
      send: async (_api, token) => postMultipart('update-profile', token, await this.uploadParts()),
      // An unreadable picture or a reply that is not UTF-8: the form stays with every value.
      quietFailure: (e) => e instanceof UnreadablePictureError || e instanceof UndecodableReplyError,
      // The upload acts on 200 and 403 only.
      on200: (_reply, text) => this.onSaved(userProfilePojoFromJson(text)),
      on400: 'none',
      onOther: 'none',
    });
  }

  /** The text fields in table order, then the picture (read whole now) when one was picked. */
  private async uploadParts(): Promise<MultipartPart[]> {
    const parts: MultipartPart[] = this.uploadFields().map(([k, v]) => field(k, v));
    // Held in a local because reading the bytes is asynchronous: if another picture were picked
    // meanwhile, the bytes and the file name would still belong to the same file.
    const picture = this.imageFile;
    if (picture.path !== '') {
      debugLog('upload picture', picture.path);
      let bytes: Uint8Array;
      try {
        bytes = await picture.readBytes();
      } catch (e) {
        // The read error is wrapped in its own type so that quietFailure in upload() can tell it
        // from other errors raised while sending.
        throw new UnreadablePictureError(e);
      }
      parts.push({ kind: 'file', name: 'profile_image', filename: fileNameOf(picture.path), bytes });
    }
    return parts;
  }

  /**
   * Runs after a 200 reply. The completed flag and the returned record are stored before the
   * navigation, so they are in place when the dashboard is opened.
   */
  private onSaved(pojo: UserProfilePojo): void {
    const g = new GlobalUtility();
    const p = pojo.data;
    g.setProfileComplete();
    // The record carries the 19 profile values under the names setUserData takes.
    g.setUserData(p);
    // Taken before leaving the screen, because the message is shown after goToDashboard(), when
    // this form may no longer be the current one.
    const context = this.context;
    this.goToDashboard();
    g.showSnackBar(pojo.message, context);
  }

  // --- Drawing ---------------------------------------------------------------

  /** The whole screen; the view calls this on every redraw. */
  build(): ReactNode {
    const { w, h } = screenSize();
    const gap = <div className="pf-gap" style={{ height: h(0.015) }} />;
    return (
      <div className="profile-page" style={{ background: AppColors.appBackGroundColor }}>
        <AppBar title={this.texts().title} onBack={() => this.onBackArrow()} />
        <div className="profile-list safe-end">
          <div style={{ margin: `${w(0.06)}px ${w(this.sideMargin)}px ${h(0.03)}px` }}>
            {this.subtitle()}
            {gap}
            {this.picture()}
            {gap}
            {this.firstNameBtn()}
            {gap}
            {this.emailBtn()}
            {gap}
            {this.genderBtn()}
            {gap}
            {this.gotras()}
            {gap}
            {this.dateofbirth()}
            {gap}
            {this.chooseHeight()}
            {gap}
            {this.weight()}
            {gap}
            {this.occupationBtn()}
            {gap}
            {this.designationBtn()}
            {gap}
            {this.highestQualification()}
            {gap}
            {this.chooseCountryStateCity()}
            {gap}
            {this.zipcode()}
            {gap}
            {this.oldVillageBtn()}
            {gap}
            {this.currentLocationBtn()}
            {gap}
            {this.enterYourInfoBtn()}
            {this.submitBtn()}
            {this.afterSubmit()}
          </div>
        </div>
      </div>
    );
  }

  /**
   * A hook for content below the submit button; null draws nothing.
   */
  protected afterSubmit(): ReactNode {
    return null;
  }

  subtitle(): ReactNode {
    const { h } = screenSize();
    return (
      <p className="pf-subtitle" style={{ color: AppColors.appGreyColor, fontSize: h(0.025) }}>
        {this.texts().subtitle}
      </p>
    );
  }

  picture(): ReactNode {
    const { w, h } = screenSize();
    const file = this.imageFile;
    return (
      <div className="pf-picture-row">
        <div className="pf-picture" style={{ width: w(0.28), height: h(0.133) }}>
          {file.path !== '' ? <img className="pf-picture-img" src={file.webPath} alt="" style={{ objectFit: 'cover' }} /> : this.defaultPicture()}
          <button
            type="button"
            className="pf-camera"
            aria-label={this.tr('change_picture')}
            data-testid="profile-camera"
            style={{ width: w(0.06), height: w(0.06), right: w(0.01), bottom: w(0.01), background: AppColors.appGreenColor }}
            onClick={() => this._showImageChooser()}
          >
            <CameraIcon />
          </button>
        </div>
      </div>
    );
  }

  /**
   * Ties a text field to its controller: the field shows controller.text, and each change is
   * written back inside setState so that the row is redrawn with the new text. A controller
   * changed outside setState would not show until the next redraw.
   */
  protected textRow(label: string, controller: TextEditingController, extra: { digits?: boolean; lines?: number; testId: string }): ReactNode {
    return (
      <OutlinedTextField
        label={label}
        value={controller.text}
        digits={extra.digits}
        lines={extra.lines}
        testId={extra.testId}
        onChange={(t) => this.setState(() => (controller.text = t))}
      />
    );
  }

  firstNameBtn(): ReactNode {
    return this.textRow(this.texts().fullName, this.firstNameController, { testId: 'profile-full-name' });
  }

  emailBtn(): ReactNode {
    return this.textRow(this.texts().email, this.emailController, { testId: 'profile-email' });
  }

  /**
   * Read-only, so the date cannot be typed and a tap opens the picker instead. It shows
   * dobController, not the dateText that is sent.
   */
  dateofbirth(): ReactNode {
    const t = this.texts();
    return (
      <OutlinedTextField
        label={t.dobLabel}
        hint={t.dobHint}
        value={this.dobController.text}
        readOnly
        testId="profile-dob"
        onTap={() => void this._pickDob()}
        trailing={<CalendarIcon />}
      />
    );
  }

  weight(): ReactNode {
    return this.textRow(this.texts().weight, this.weightController, { digits: true, testId: 'profile-weight' });
  }

  designationBtn(): ReactNode {
    return this.textRow(this.texts().designation, this.designationController, { testId: 'profile-designation' });
  }

  zipcode(): ReactNode {
    return this.textRow(this.texts().zipCode, this.zipCodeController, { digits: true, testId: 'profile-zip-code' });
  }

  oldVillageBtn(): ReactNode {
    return this.textRow(this.texts().oldVillage, this.oldVillageController, { testId: 'profile-old-village' });
  }

  currentLocationBtn(): ReactNode {
    return this.textRow(this.texts().currentLocation, this.currentLocationController, { testId: 'profile-current-location' });
  }

  enterYourInfoBtn(): ReactNode {
    return this.textRow(this.texts().bio, this.bioController, { lines: 3, testId: 'profile-bio' });
  }

  /** A drop-down row; `blur` removes the keyboard focus on choosing. */
  protected dropdown<T>(o: {
    label?: string;
    hint: string;
    items: readonly DropdownMenuItem<T>[];
    value: T | null;
    /**
     * Runs inside setState already, so it only needs to assign the field.
     */
    set(v: T): void;
    blur: boolean;
    testId: string;
  }): ReactNode {
    // The label also selects the look: without one the row gets its own hint font and a fixed
    // height, with one both are left undefined for DropdownField to settle.
    const { h } = screenSize();
    return (
      <DropdownField<T>
        label={o.label}
        hint={o.hint}
        hintStyle={o.label ? undefined : { fontFamily: 'DMSansRegular' }}
        items={o.items}
        value={o.value}
        height={o.label ? undefined : h(0.07)}
        testId={o.testId}
        onChanged={(v) => {
          if (o.blur) closeKeyboard();
          this.setState(() => o.set(v));
        }}
      />
    );
  }

  /**
   * React reads a numeric width as pixels and uses a string such as "100%" as it stands, so each
   * mode can pass whichever suits its layout.
   */
  protected button(width: number | string): ReactNode {
    const { w, h } = screenSize();
    return (
      <div className="pf-submit-row" style={{ marginTop: h(0.03) }}>
        <button
          type="button"
          className="pf-submit"
          style={{
            width,
            height: h(0.07),
            borderRadius: w(0.04),
            background: BUTTON_GRADIENT_HORIZONTAL,
            color: AppColors.appButtonTextColor,
            fontSize: h(0.025),
          }}
          onClick={() => void this.updateProfileApi()}
        >
          {this.texts().submit}
        </button>
      </div>
    );
  }
}

/**
 * Compared by exact text in uploadFields(), so a gender list offering this entry should use the
 * constant; a differently written placeholder would be sent as a gender.
 */
export const CHOOSE_GENDER = 'Choose gender';

/**
 * Serves as a marker for instanceof in upload(); the original error survives only as text in the
 * message.
 */
class UnreadablePictureError extends Error {
  constructor(cause: unknown) {
    super(`picture not readable: ${String(cause)}`);
    this.name = 'UnreadablePictureError';
  }
}

/** The stored value with its first character upper-cased (brahmin → Brahmin); unset when empty. */
export function capitalised(text: string): string | null {
  // Only the first character changes: "software engineer" becomes "Software engineer", not
  // "Software Engineer". The null for "" matches the "nothing chosen" value of the drop-downs.
  return text === '' ? null : text.charAt(0).toUpperCase() + text.slice(1);
}

const CHOICE_STYLE: CSSProperties = { fontFamily: 'ProximaBold' };

interface ChooserOwner {
  _openGallery(): void;
  _openCame(): void;
}

/** The picture chooser as a dialog that a tap outside closes. */
export function imageChooserRoute(owner: ChooserOwner, galleryPadding?: number): Route {
  return dialogRoute(() => <ImageChooser owner={owner} galleryPadding={galleryPadding} />, { name: 'ImageChooser', barrierDismissible: true, boxClass: 'pf-chooser-box' });
}

export function ImageChooser({ owner, galleryPadding = 0 }: { owner: ChooserOwner; galleryPadding?: number }) {
  const context = useBuildContext();
  const { h, w } = screenSize();
  const t = (key: string) => getTranslated(context, key) ?? '';
  const choice = { ...CHOICE_STYLE, color: AppColors.appBlueColor, fontSize: h(0.025) };
  const padding = h(0.02);
  // At least 240 wide inside its padding, unless the app (the screen, or a wide screen's column)
  // is too narrow for that beside the dialog's margins (80 and the side insets).
  const minWidth = `min(240px, calc(${w(1) - 80 - 2 * padding}px - var(--inset-left) - var(--inset-right)))`;
  return (
    <div className="pf-chooser" style={{ padding, minWidth }}>
      <h2 className="pf-chooser-title" style={{ color: AppColors.appGreenColor, fontSize: h(0.025) }}>
        {t('make_a_choice')}
      </h2>
      <button type="button" className="pf-choice" style={{ ...choice, padding: galleryPadding }} onClick={() => owner._openGallery()}>
        {t('select_from_gallery')}
      </button>
      <button type="button" className="pf-choice" style={choice} onClick={() => owner._openCame()}>
        {t('capture_from_camera')}
      </button>
      <button type="button" className="pf-choice" style={choice} onClick={cancelImageChooser(context)}>
        {t('cancel')}
      </button>
    </div>
  );
}

/**
 * Hidden from screen readers, as the button around it carries the "Change picture" label.
 */
export function CameraIcon() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3.2" fill="#fff" />
      <path fill="#fff" d="M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z" />
    </svg>
  );
}

/**
 * Decoration for the date of birth row, likewise hidden from screen readers.
 */
export function CalendarIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="rgba(0, 0, 0, 0.54)" d="M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z" />
    </svg>
  );
}
