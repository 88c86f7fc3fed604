// What the add and edit forms of a matrimonial profile share: the form state, the choice
// lists, every row, the two image rows, the check and the multipart submission. Each mode
// gives its texts and its differences as small overrides.
import '@ionic/core/css/core.css';
import type { ReactNode } from 'react';
import { AppColors, BUTTON_GRADIENT_VERTICAL, withOpacity } from '../../../Constants/AppColors';
import { showImageDialog } from '../../../dialog/openImageDialog';
import { getTranslated } from '../../../localization/language_constants';
import type { Route } from '../../../navigation/Navigator';
import { State } from '../../../navigation/State';
import { platform, type PickedImage } from '../../../platform';
import { getAllListFromJson, type CommonDataClass, type GetAllListData } from '../../../pojo/getAllList';
import { ImageClass } from '../../../pojo/ImageClass';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { debugLog } from '../../../utility/log';
import { TapGuard } from '../../../utility/tapGuard';
import { isBlank, TextEditingController } from '../../../utility/text';
import { decodeEnvelope, type Envelope } from '../../../webApi/envelope';
import { field, fileNameOf, postMultipart, UndecodableReplyError, type MultipartPart } from '../../../webApi/multipart';
import { callService, closeKeyboard } from '../../../webApi/request';
import { AppBar } from '../../../widgets/AppBar';
import { CountryStateCityDropdowns, type PlaceTexts } from '../../../widgets/placePickers';
import { screenSize } from '../../../widgets/screenSize';
import { dobPickerRoute } from '../../Registeration/Profile/DobPicker';
import { DropdownField, OutlinedTextField } from '../../Registeration/Profile/formFields';
import { CalendarIcon, CameraIcon, imageChooserRoute } from '../../Registeration/Profile/ProfileFormState';
import { dateDisplay, dateText, dobRange, type DropdownMenuItem } from '../../Registeration/Profile/shared';
import { matrimonyPage } from '../routes';
import './childrenForm.css';

/** The most further images the form lets a member reach by picking. */
export const MAX_IMAGES_MESSAGE = 'Reached max limit 4';
/** A gallery pick is asked for at most this many pixels each way. */
export const GALLERY_MAX_SIZE = 400;

/** Mode "" picks the profile picture, "addMore" a further image. */
export type ChooserMode = '' | 'addMore';

/** The texts of the rows: translations in the add mode, English literals in the edit mode. */
export interface ChildrenTexts {
  title: string;
  subtitle: string;
  /** The heading over the further images; null leaves the row out. */
  otherImages: string | null;
  fullName: [label: string, hint: string];
  email: [string, string];
  gender: [string, string];
  gotra: { label: string; searchHint: string; title: string };
  dob: [string, string];
  weight: [string, string];
  height: [string, string];
  occupation: [string, string];
  designation: string;
  qualification: [string, string];
  /** What the place drop-downs show while one is unset. */
  places: PlaceTexts;
  partnerPreference: [string, string];
  zipCode: [string, string];
  region: [string, string];
  otherDetails: [string, string];
  submit: string;
}

/** The checks of `validate`, in order: the translation key and the edit mode's text of each. */
export const CHECKS = {
  picture: ['please_select_profile_image', 'Please Select Your Profile Image'],
  name: ['please_enter_full_name', 'Please Enter Your Full Name'],
  email: ['please_enter_email', 'Enter Valid Email'],
  gender: ['please_select_gender', 'Please Select Your Gender'],
  gotra: ['please_select_gotra', 'Please Select Your Gotra'],
  dob: ['please_enter_dob', 'Please Enter Your Date Of Birth'],
  weight: ['please_enter_weight', 'Please Enter Weight'],
  height: ['please_enter_height', 'Please Select Your Height'],
  occupation: ['please_select_occupation', 'Please Select Your Occupation'],
  designation: ['please_enter_designation', 'Please Enter Designation'],
  qualification: ['please_select_qualification', 'Please Select Your Qualification'],
  country: ['please_select_country', 'Please Select Country'],
  state: ['please_select_state', 'Please Select State'],
  city: ['please_select_city', 'Please Select City'],
  zipCode: ['please_enter_zipcode', 'Please Enter Your Zipcode'],
  region: ['please_enter_region', 'Please Enter Your Region'],
  otherDetails: ['please_enter_other_details', 'Please Enter Other Details'],
} as const satisfies Record<string, readonly [string, string]>;
export type CheckName = keyof typeof CHECKS;

/** A picked file that could not be read when the form was sent. */
export class UnreadablePictureError extends Error {
  constructor(cause: unknown) {
    super(`picture not readable: ${String(cause)}`);
    this.name = 'UnreadablePictureError';
  }
}

/**
 * The uploads' reply read leniently: its integer `status` and, when it carries one, its text
 * `message`, whatever else it holds or lacks (an error reply has no `data`; a stored profile
 * may come back without a message). Null when the text is no JSON object with an integer status.
 */
export function uploadReply(text: string): Envelope | null {
  return decodeEnvelope(text, true);
}

/** A drop-down item of the form's own: the text, black, "ProximaRegular". */
export function ownMenuItem(text: string): DropdownMenuItem<string> {
  return { value: text, text, style: { color: '#000', fontFamily: 'ProximaRegular' } };
}

export abstract class ChildrenFormState<H extends number | string> extends State<Record<string, never>> {
  readonly genderChoices: readonly string[] = ['Male', 'Female'];
  abstract readonly heightChoices: readonly H[];
  gotraList: CommonDataClass[] = [];
  qualificationList: CommonDataClass[] = [];
  occupationList: CommonDataClass[] = [];

  readonly firstNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly designationController = new TextEditingController();
  readonly partnerPreferenceController = new TextEditingController();
  readonly zipCodeController = new TextEditingController();
  readonly regionController = new TextEditingController();
  readonly otherDetailsController = new TextEditingController();
  /** The date of birth as shown; only the date picker and the prefill write it. */
  readonly dobController = new TextEditingController();

  genderValue: string | null = null;
  gotraValue: string | null = null;
  occupationValue: string | null = null;
  qualificationValue: string | null = null;
  countryValue: string | null = null;
  stateValue: string | null = null;
  cityValue: string | null = null;
  heightValue: H | null = null;

  /** The date picker's initial date; only a pick changes it. */
  pickerDate: Date = dobRange().last;
  /** The date of birth as it is sent. */
  dateText = '';
  /** The new profile picture picked in this form. */
  imageFile: PickedImage | null = null;
  /** Uploaded images, then picked ones, then the add tile. */
  imageList: ImageClass[] = [];

  private chooserRoute: Route | null = null;
  private readonly submitGuard = new TapGuard();

  /** The endpoint the form sends to. */
  protected abstract readonly endpoint: 'addChildren' | 'updateChildren';
  /** The grid's gap, a fraction of the screen width. */
  protected abstract readonly gridGap: number;
  /** Whether the chooser closes before the camera opens (else after it returns). */
  protected abstract readonly closesChooserBeforeCamera: boolean;

  abstract texts(): ChildrenTexts;
  protected abstract checkMessage(check: CheckName): string;
  /** Whether the profile has a picture: a new one, or (edit) the stored one. */
  protected abstract hasProfilePicture(): boolean;
  /** The centimetre text of the chosen height. */
  protected abstract heightCentimetres(h: H): string;
  /** The field right after `name` (edit: `id`), and the field after `other_details` (add: `village`). */
  protected abstract idField(): [string, string] | null;
  protected abstract villageField(): [string, string] | null;
  protected abstract defaultPicture(): ReactNode;
  abstract chooseGender(): ReactNode;
  /** The mode's button row (`submitButton` / `updateButton`). */
  protected abstract formButton(): ReactNode;
  abstract chooseGotras(): ReactNode;
  abstract chooseHeight(): ReactNode;
  abstract occupationBtn(): ReactNode;
  abstract highestQualification(): ReactNode;

  protected tr(key: string): string {
    return getTranslated(this.context, key) ?? '';
  }

  // --- Choice lists ----------------------------------------------------------

  async getList(): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      send: (api) => api.get_Request(),
      on200: (reply, text) => this.onLists(getAllListFromJson(text).data, reply),
      on400: 'toast',
      onOther: 'snack',
    });
  }

  protected onLists(lists: GetAllListData, _reply: Envelope): void {
    this.qualificationList = lists.qualification;
    this.gotraList = lists.gotra;
    this.occupationList = lists.occupation;
  }

  // --- Date of birth -----------------------------------------------------------

  async _pickDob(): Promise<void> {
    closeKeyboard();
    const { first, last } = dobRange();
    const picked = (await this.context.navigator.push(dobPickerRoute(first, last, this.pickerDate))) as Date | undefined;
    if (!picked) return;
    this.setState(() => {
      this.pickerDate = picked;
      this.dateText = dateText(picked);
      this.dobController.text = dateDisplay(picked);
    });
  }

  // --- Images ----------------------------------------------------------------

  _showImageChooser(mode: ChooserMode): void {
    const owner = { _openGallery: () => void this._openGallery(mode), _openCame: () => void this._openCame(mode) };
    const route = imageChooserRoute(owner);
    this.chooserRoute = route;
    void this.context.navigator.push(route);
  }

  private closeChooser(): void {
    if (this.chooserRoute) this.context.navigator.removeRoute(this.chooserRoute);
    this.chooserRoute = null;
  }

  async _openGallery(mode: ChooserMode): Promise<void> {
    this.closeChooser();
    this.storeByMode(mode, await this.pick('gallery', { maxWidth: GALLERY_MAX_SIZE, maxHeight: GALLERY_MAX_SIZE }));
  }

  async _openCame(mode: ChooserMode): Promise<void> {
    if (this.closesChooserBeforeCamera) this.closeChooser();
    const photo = await this.pick('camera');
    this.storeByMode(mode, photo);
    this.closeChooser();
  }

  private async pick(source: 'camera' | 'gallery', limits?: { maxWidth: number; maxHeight: number }): Promise<PickedImage | null> {
    try {
      return await platform().imagePicker.pickImage(source, limits);
    } catch (e) {
      debugLog('image pick failed', String(e));
      return null;
    }
  }

  /** A cancelled pick (null) changes nothing. */
  storeByMode(mode: ChooserMode, picked: PickedImage | null): void {
    if (!picked) return;
    debugLog('picked picture', picked.path);
    this.setState(() => {
      if (mode === '') {
        this.imageFile = picked;
        return;
      }
      this.imageList.push(ImageClass.picked(picked), ImageClass.addTile());
      this.removeUserImage();
    });
  }

  /** Drops every add tile but the last entry. */
  removeUserImage(): void {
    const last = this.imageList[this.imageList.length - 1];
    this.imageList = this.imageList.filter((e) => !e.isAddTile || e === last);
  }

  /** A tap on a cell: the preview, or on the add tile the chooser while there is room. */
  onCellTap(index: number): void {
    if (index < this.imageList.length - 1) {
      const [file, address] = this.previewOf(this.imageList[index]);
      showImageDialog(this.context, file, address);
      return;
    }
    if (this.imageList.length >= 5) {
      new GlobalUtility().showSnackBar(MAX_IMAGES_MESSAGE, this.context);
      return;
    }
    this._showImageChooser('addMore');
  }

  /** What the preview is given for an entry: a picked file, or an uploaded image's address. */
  protected previewOf(entry: ImageClass): [PickedImage | null, string | null] {
    return [entry.pickedFile, entry.pickedFile ? '' : (entry.otherImage?.additionalImages ?? null)];
  }

  /** The cancel icon of a cell: a picked image leaves at once; an uploaded one is removed on the service. */
  onCancelTap(entry: ImageClass): void {
    if (entry.pickedFile) {
      this.setState(() => (this.imageList = this.imageList.filter((e) => e !== entry)));
    } else if (entry.isUploaded) {
      void this.removeUploaded(entry);
    }
  }

  protected async removeUploaded(_entry: ImageClass): Promise<void> {}

  // --- Check and submission ----------------------------------------------------

  /** True when the form may be sent; otherwise shows the first failure. */
  validate(): boolean {
    const g = new GlobalUtility();
    const email = this.emailController.text;
    const checks: [CheckName, boolean][] = [
      ['picture', !this.hasProfilePicture()],
      ['name', isBlank(this.firstNameController.text)],
      ['email', !isBlank(email) && !g.validateEmail(email)],
      ['gender', this.genderValue === null],
      ['gotra', this.gotraValue === null],
      ['dob', isBlank(this.dobController.text)],
      ['weight', isBlank(this.weightController.text)],
      ['height', this.heightValue === null],
      ['occupation', this.occupationValue === null],
      ['designation', isBlank(this.designationController.text)],
      ['qualification', this.qualificationValue === null],
      ['country', this.countryValue === null],
      ['state', this.stateValue === null],
      ['city', this.cityValue === null],
      ['zipCode', isBlank(this.zipCodeController.text)],
      ['region', isBlank(this.regionController.text)],
      ['otherDetails', isBlank(this.otherDetailsController.text)],
    ];
    const failed = checks.find(([, fails]) => fails);
    if (!failed) return true;
    g.showSnackBar(this.checkMessage(failed[0]), this.context);
    return false;
  }

  /** The text fields of the submission, in their order on the wire. */
  uploadFields(): [string, string][] {
    const email = this.emailController.text;
    const rows: ([string, string] | null)[] = [
      ['name', this.firstNameController.text],
      this.idField(),
      ['gender', this.genderValue ?? ''],
      ['dob', this.dateText],
      ['height', this.heightValue === null ? '' : this.heightCentimetres(this.heightValue)],
      ['occupation', this.occupationValue ?? ''],
      ['highest_qualification', this.qualificationValue ?? ''],
      ['region', this.regionController.text],
      ['other_details', this.otherDetailsController.text],
      this.villageField(),
      email === '' ? null : ['email', email],
      ['gotra', this.gotraValue ?? ''],
      ['partner_preference', this.partnerPreferenceController.text],
      ['weight', this.weightController.text],
      ['designation', this.designationController.text],
      ['country', this.countryValue ?? ''],
      ['state', this.stateValue ?? ''],
      ['city', this.cityValue ?? ''],
      ['pincode', this.zipCodeController.text],
    ];
    return rows.filter((r): r is [string, string] => r !== null);
  }

  /** The files of the submission: the new profile picture, then each picked image as additional_images[k]. */
  uploadFiles(): [string, PickedImage][] {
    const files: [string, PickedImage][] = [];
    if (this.imageFile) files.push(['profile_image', this.imageFile]);
    let k = 0;
    for (const entry of this.imageList) if (entry.pickedFile) files.push([`additional_images[${k++}]`, entry.pickedFile]);
    return files;
  }

  /** Every part, each file read whole just now. */
  async uploadParts(): Promise<MultipartPart[]> {
    const parts: MultipartPart[] = this.uploadFields().map(([k, v]) => field(k, v));
    for (const [name, file] of this.uploadFiles()) {
      let bytes: Uint8Array;
      try {
        bytes = await file.readBytes();
      } catch (e) {
        throw new UnreadablePictureError(e);
      }
      parts.push({ kind: 'file', name, filename: fileNameOf(file.path), bytes });
    }
    return parts;
  }

  /** What the button runs: a second tap while a submission is on its way sends nothing more. */
  protected async sendForm(): Promise<void> {
    await this.submitGuard.run(() => this.send());
  }

  private async send(): Promise<void> {
    const g = new GlobalUtility();
    // The form stays as it is, so the member can mend it and send it again.
    const refused = (reply: Envelope) => {
      if (reply.message !== '') g.showSnackBar(reply.message, this.context);
    };
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      validate: () => this.validate(),
      send: async (_api, token) => postMultipart(this.endpoint, token, await this.uploadParts()),
      decode: uploadReply,
      // The loading dialog is closed by now; the form keeps every value.
      quietFailure: (e) => {
        debugLog('exception in api', String(e));
        if (e instanceof UnreadablePictureError) g.showSnackBar(this.tr('picture_unreadable'), this.context);
        return e instanceof UnreadablePictureError || e instanceof UndecodableReplyError;
      },
      // Only a 200 goes on; every refusal says why, and no status ends the sign-in here.
      on200: (reply) => {
        if (typeof reply.json.message === 'string') g.showToast(reply.message);
        this.toMatrimony();
      },
      on400: refused,
      on403: refused,
      onOther: refused,
    });
  }

  /** A new matrimony section on its first tab in the place of the form. */
  toMatrimony(): void {
    void this.context.navigator.replaceRoute(this.context.route, matrimonyPage());
  }

  // --- Drawing ---------------------------------------------------------------

  build(): ReactNode {
    const { w, h } = screenSize();
    const rows = [
      this.subtitle(),
      this.profilePicture(),
      this.otherImagesHeading(),
      this.gallery_profile_images(),
      this.firstNameField(),
      this.emailField(),
      this.chooseGender(),
      this.chooseGotras(),
      this.dateofbirth(),
      this.chooseWeight(),
      this.chooseHeight(),
      this.occupationBtn(),
      this.designationBtn(),
      this.highestQualification(),
      this.chooseCountryStateCity(),
      this.partnerPreference(),
      this.zipCodeField(),
      this.chooseRegion(),
      this.otherDetails(),
      this.formButton(),
    ].filter((r) => r !== null);
    return (
      <div className="cf-page">
        <AppBar title={this.texts().title} onBack={() => this.toMatrimony()} />
        <div className="cf-list" style={{ padding: `${h(0.02)}px ${w(0.05)}px`, gap: h(0.02) }}>
          {rows.map((r, i) => (
            <div key={i} className="cf-row">
              {r}
            </div>
          ))}
        </div>
      </div>
    );
  }

  subtitle(): ReactNode {
    const { h } = screenSize();
    return (
      <p className="cf-subtitle" style={{ color: withOpacity(AppColors.appGreyColor, 0.6), fontSize: h(0.02) }}>
        {this.texts().subtitle}
      </p>
    );
  }

  profilePicture(): ReactNode {
    const { w } = screenSize();
    const size = w(0.25);
    return (
      <div className="cf-picture-row">
        <div className="cf-picture" style={{ width: size, height: size, borderColor: AppColors.appGreyColor }} data-testid="children-picture">
          {this.imageFile ? <img className="cf-picture-img" src={this.imageFile.webPath} alt="" /> : this.defaultPicture()}
        </div>
        <button
          type="button"
          className="cf-camera"
          aria-label={this.tr('change_picture')}
          data-testid="children-camera"
          style={{ background: AppColors.appGreenColor, marginLeft: -w(0.07) }}
          onClick={() => this._showImageChooser('')}
        >
          <CameraIcon />
        </button>
      </div>
    );
  }

  otherImagesHeading(): ReactNode {
    const heading = this.texts().otherImages;
    if (heading === null) return null;
    const { h } = screenSize();
    return (
      <h2 className="cf-heading" style={{ color: AppColors.appGreenColor, fontSize: h(0.025) }}>
        {heading}
      </h2>
    );
  }

  gallery_profile_images(): ReactNode {
    const { w } = screenSize();
    const last = this.imageList.length - 1;
    return (
      <div className="cf-grid" style={{ gap: w(this.gridGap) }} data-testid="children-images">
        {this.imageList.map((entry, i) => (
          <div key={i} className="cf-cell" data-testid={entry.isAddTile ? 'add-image' : `image-${i}`} data-kind={entry.isAddTile ? 'add' : entry.pickedFile ? 'picked' : entry.isUploaded ? 'uploaded' : 'none'}>
            <button type="button" className="cf-cell-tap" aria-label={this.tr(i === last ? 'add_image' : 'preview_image')} onClick={() => this.onCellTap(i)}>
              {this.cellPicture(entry)}
            </button>
            {entry.pickedFile || this.cancelsUploaded(entry) ? (
              <button type="button" className="cf-cancel" aria-label={this.tr('remove_image')} onClick={() => this.onCancelTap(entry)}>
                <CancelIcon />
              </button>
            ) : null}
          </div>
        ))}
      </div>
    );
  }

  protected cancelsUploaded(_entry: ImageClass): boolean {
    return false;
  }

  private cellPicture(entry: ImageClass): ReactNode {
    if (entry.pickedFile) return <img className="cf-cell-img" src={entry.pickedFile.webPath} alt="" />;
    if (entry.isAddTile) return <img className="cf-cell-img cf-add-tile" src={`/${entry.localPath}`} alt="" />;
    if (entry.isUploaded) return this.uploadedPicture(entry.otherImage!.additionalImages!);
    return null;
  }

  protected uploadedPicture(_address: string): ReactNode {
    return null;
  }

  protected textRow(texts: [string, string] | string, controller: TextEditingController, testId: string, extra: { digits?: boolean; lines?: number; trailing?: ReactNode } = {}): ReactNode {
    const [label, hint] = typeof texts === 'string' ? [texts, undefined] : texts;
    return (
      <OutlinedTextField
        label={label}
        hint={hint}
        value={controller.text}
        digits={extra.digits}
        lines={extra.lines}
        trailing={extra.trailing}
        testId={testId}
        onChange={(t) => this.setState(() => (controller.text = t))}
      />
    );
  }

  firstNameField(): ReactNode {
    return this.textRow(this.texts().fullName, this.firstNameController, 'children-full-name');
  }

  emailField(): ReactNode {
    return this.textRow(this.texts().email, this.emailController, 'children-email');
  }

  dateofbirth(): ReactNode {
    const [label, hint] = this.texts().dob;
    return <OutlinedTextField label={label} hint={hint} value={this.dobController.text} readOnly testId="children-dob" onTap={() => void this._pickDob()} trailing={<CalendarIcon />} />;
  }

  chooseWeight(): ReactNode {
    return this.textRow(this.texts().weight, this.weightController, 'children-weight', { digits: true });
  }

  designationBtn(): ReactNode {
    return this.textRow(this.texts().designation, this.designationController, 'children-designation');
  }

  partnerPreference(): ReactNode {
    return this.textRow(this.texts().partnerPreference, this.partnerPreferenceController, 'children-partner-preference', { lines: 3 });
  }

  zipCodeField(): ReactNode {
    return this.textRow(this.texts().zipCode, this.zipCodeController, 'children-zip-code', { digits: true });
  }

  chooseRegion(): ReactNode {
    return this.textRow(this.texts().region, this.regionController, 'children-region', { trailing: <PinIcon /> });
  }

  otherDetails(): ReactNode {
    return this.textRow(this.texts().otherDetails, this.otherDetailsController, 'children-other-details', { lines: 3 });
  }

  /** A drop-down row; choosing removes the keyboard focus, stores the value and redraws. */
  protected dropdown<T>(texts: [string, string], items: readonly DropdownMenuItem<T>[], value: T | null, set: (v: T) => void, testId: string): ReactNode {
    return (
      <DropdownField<T>
        label={texts[0]}
        hint={texts[1]}
        items={items}
        value={value}
        testId={testId}
        onChanged={(v) => {
          closeKeyboard();
          this.setState(() => set(v));
        }}
      />
    );
  }

  /** Three drop-downs side by side showing the chosen values, or the unset texts. */
  chooseCountryStateCity(): ReactNode {
    const places = this.texts().places;
    return (
      <CountryStateCityDropdowns
        layout="row"
        labels={places}
        hints={places}
        country={this.countryValue}
        state={this.stateValue}
        city={this.cityValue}
        onCountryChanged={(v) => this.setState(() => (this.countryValue = v))}
        onStateChanged={(v) => this.setState(() => (this.stateValue = v))}
        onCityChanged={(v) => this.setState(() => (this.cityValue = v))}
      />
    );
  }

  /** The centred gradient button that sends the form. */
  protected sendButton(onTap: () => void): ReactNode {
    const { w, h } = screenSize();
    return (
      <div className="cf-submit-row">
        <button
          type="button"
          className="cf-submit"
          style={{
            width: w(0.5),
            height: h(0.07),
            borderRadius: w(0.04),
            background: BUTTON_GRADIENT_VERTICAL,
            fontSize: h(0.022),
          }}
          onClick={onTap}
        >
          {this.texts().submit}
        </button>
      </div>
    );
  }
}

function CancelIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#F44336" d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
    </svg>
  );
}

function PinIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="rgba(0, 0, 0, 0.54)" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}
