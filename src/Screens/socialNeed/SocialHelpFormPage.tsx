// The request form: a member publishes a request for help with one or two images.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors, BUTTON_GRADIENT_HORIZONTAL } from '../../Constants/AppColors';
import { getTranslated } from '../../localization/language_constants';
import { pageRoute, type BuildContext, type Route } from '../../navigation/Navigator';
import { State, useScreenState } from '../../navigation/State';
import { platform, type PickedImage } from '../../platform';
import { GlobalUtility } from '../../utility/GlobalUtility';
import { debugLog } from '../../utility/log';
import { TapGuard } from '../../utility/tapGuard';
import { isBlank, TextEditingController } from '../../utility/text';
import { field, fileNameOf, postMultipart, UndecodableReplyError, type MultipartPart } from '../../webApi/multipart';
import { callService } from '../../webApi/request';
import { AppBar } from '../../widgets/AppBar';
import { CountryCodePicker, type DialCountry } from '../../widgets/CountryCodePicker';
import { CountryStateCityDropdowns } from '../../widgets/placePickers';
import { screenSize, useScreenSize } from '../../widgets/screenSize';
import { DropdownField, OutlinedTextField } from '../Registeration/Profile/formFields';
import { imageChooserRoute } from '../Registeration/Profile/ProfileFormState';
import { textMenuItem } from '../Registeration/Profile/shared';
import { myRequestsRoute } from './routes';

export type SlotKey = 'IMAGE_ONE' | 'IMAGE_TWO';

/** A slot's file; a slot is empty while its path is empty. */
const NO_IMAGE: PickedImage = { path: '', webPath: '', readBytes: async () => new Uint8Array(0) };

/** Sizes handed to the stylesheet as custom properties, in pixels. */
const boxVars = (vars: Record<string, number>) => Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, `${v}px`])) as CSSProperties;

/** The amount field holds at most this many characters. */
const AMOUNT_LENGTH = 10;

/** A picked image whose bytes could not be read when the form was sent. */
class UnreadableImageError extends Error {}

/** The amount as the field keeps it: a text of 10 or more characters is cut to its first 10. */
export function amountText(text: string): string {
  return text.length >= AMOUNT_LENGTH ? text.slice(0, AMOUNT_LENGTH) : text;
}

export class _SocialHelpFormPageState extends State<Record<string, never>> {
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly amountController = new TextEditingController();
  imageOne: PickedImage = NO_IMAGE;
  imageTwo: PickedImage = NO_IMAGE;
  selectedCategory: string | null = null;
  selectedCountry: string | null = null;
  selectedState: string | null = null;
  selectedCity: string | null = null;
  dialCode = '+91';
  readonly guard = new TapGuard();

  private tr(key: string): string {
    return getTranslated(this.context, key) ?? '';
  }

  // --- Images ------------------------------------------------------------------

  _showImageChooser(context: BuildContext, key: SlotKey): void {
    let route: Route | null = null;
    const owner = {
      _openGallery: () => void this._openGallery(context, key, route!),
      _openCame: () => void this._openCame(context, key, route!),
    };
    route = imageChooserRoute(owner, 8);
    void context.navigator.push(route);
  }

  async _openGallery(context: BuildContext, key: SlotKey, chooser?: Route): Promise<void> {
    debugLog('gallery for', key);
    await this.pick(context, key, 'gallery', chooser);
  }

  async _openCame(context: BuildContext, key: SlotKey, chooser?: Route): Promise<void> {
    debugLog('camera');
    await this.pick(context, key, 'camera', chooser);
  }

  /** The chooser stays open while the picker runs and closes once it has answered. */
  private async pick(context: BuildContext, key: SlotKey, source: 'gallery' | 'camera', chooser?: Route): Promise<void> {
    let picked: PickedImage | null = null;
    try {
      picked = await platform().imagePicker.pickImage(source);
    } catch (e) {
      debugLog('image pick failed', String(e));
    }
    if (picked) {
      debugLog(key, picked.path);
      const file = picked;
      this.setState(() => {
        if (key === 'IMAGE_ONE') this.imageOne = file;
        else this.imageTwo = file;
      });
    } else if (source === 'camera') {
      debugLog('No image selected.');
    }
    if (chooser) context.navigator.removeRoute(chooser);
  }

  // --- Check and send ----------------------------------------------------------

  validate(): boolean {
    const g = new GlobalUtility();
    const fail = (key: string) => {
      g.showSnackBar(this.tr(key), this.context);
      return false;
    };
    if (this.imageOne.path === '' && this.imageTwo.path === '') return fail('upload_atleast_one_image');
    if (isBlank(this.titleController.text)) return fail('title_field_required');
    if (isBlank(this.descriptionController.text)) return fail('description_valid_required');
    if (this.selectedCategory === null) return fail('please_choose_category');
    if (this.selectedCity === null || this.selectedCity === '') return fail('please_choose_country_state_city');
    if (isBlank(this.amountController.text)) return fail('amount_field_required');
    return true;
  }

  /** The submit button: one submission at a time, however often it is tapped. */
  onSubmit(): void {
    void this.guard.run(() => this.socialNeedApi(), 'submit');
  }

  async socialNeedApi(): Promise<void> {
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      validate: () => this.validate(),
      send: async (_api, token) => {
        const parts = await this.uploadParts();
        debugLog('images', this.imageOne.path, this.imageTwo.path);
        return postMultipart('social-need', token, parts);
      },
      // Bytes that are not UTF-8, or a picture that cannot be read: the form stays, quietly.
      quietFailure: (e) => {
        debugLog('exception in api ', String(e));
        return e instanceof UndecodableReplyError || e instanceof UnreadableImageError;
      },
      on200: (reply) => {
        const context = this.context;
        void context.navigator.replaceRoute(context.route, pageRoute(myRequestsRoute, { name: 'SocialHelpTab' }));
        new GlobalUtility().showSnackBar(reply.message, context);
      },
      on400: 'snack',
      onOther: 'snack',
    });
  }

  /** The fields in the service's order, then the images, each in its own slot. */
  async uploadParts(): Promise<MultipartPart[]> {
    const parts: MultipartPart[] = [
      field('title', this.titleController.text),
      field('description', this.descriptionController.text),
      field('category', this.selectedCategory ?? ''),
      field('location', this.selectedCity ?? ''),
    ];
    if (this.addressController.text !== '') parts.push(field('address', this.addressController.text));
    if (this.phoneController.text !== '') parts.push(field('phone_number', this.phoneController.text));
    parts.push(field('country_code', this.dialCode));
    parts.push(field('needed_amount', this.amountController.text));
    const slots: [string, PickedImage][] = [
      ['additional_images[0]', this.imageOne],
      ['additional_images[1]', this.imageTwo],
    ];
    for (const [name, image] of slots) {
      if (image.path === '') continue;
      let bytes: Uint8Array;
      try {
        bytes = await image.readBytes();
      } catch (e) {
        throw new UnreadableImageError(String(e));
      }
      parts.push({ kind: 'file', name, filename: fileNameOf(image.path), bytes });
    }
    return parts;
  }

  countryCode(country: DialCountry): void {
    debugLog('dial code', country.dialCode);
    this.dialCode = country.dialCode;
  }

  onBackArrow(): void {
    void this.context.navigator.replaceRoute(this.context.route, pageRoute(myRequestsRoute, { name: 'SocialHelpTab' }));
  }

  // --- Drawing -----------------------------------------------------------------

  imageSlot(key: SlotKey): ReactNode {
    const { h } = screenSize();
    const image = key === 'IMAGE_ONE' ? this.imageOne : this.imageTwo;
    const size = h(0.1);
    return (
      <button
        type="button"
        className="sn-slot"
        data-testid={`slot-${key}`}
        aria-label={this.tr(key === 'IMAGE_ONE' ? 'first_image' : 'second_image')}
        onClick={() => this._showImageChooser(this.context, key)}
        style={{ width: size, height: size }}
      >
        <img src={image.path === '' ? '/assets/images/png/add.png' : image.webPath} alt="" style={{ objectFit: image.path === '' ? 'contain' : 'cover' }} />
      </button>
    );
  }
}

/** The request form. */
export function SocialHelpFormPage() {
  const state = useScreenState({}, () => new _SocialHelpFormPageState());
  const { w, h } = useScreenSize();
  const [, redraw] = useState(0);
  const again = () => redraw((n) => n + 1);
  const t = (key: string) => getTranslated(state.context, key) ?? '';
  const gap = (f: number) => <div style={{ height: h(f), flex: 'none' }} />;
  const bind = (c: TextEditingController, map: (s: string) => string = (s) => s) => ({
    value: c.text,
    onChange: (text: string) => {
      c.text = map(text);
      again();
    },
  });
  const categories = new GlobalUtility().getCategoriesList(state.context);
  return (
    <div className="sn-page sn-form-page">
      <AppBar title={t('social_help_form')} titleSpacing={w(0.05)} onBack={() => state.onBackArrow()} />
      <div className="sn-form safe-end" style={{ margin: h(0.02), '--sn-label': AppColors.appLabelTextColor } as CSSProperties}>
        {gap(0.03)}
        <h2 className="sn-form-heading" style={{ color: AppColors.appGreenColor, fontSize: h(0.025) }}>
          {t('upload_Images')}
        </h2>
        {gap(0.03)}
        <div className="sn-slots" style={{ gap: w(0.05) }}>
          {state.imageSlot('IMAGE_ONE')}
          {state.imageSlot('IMAGE_TWO')}
        </div>
        {gap(0.02)}
        <OutlinedTextField label={t('title')} testId="sn-title" {...bind(state.titleController)} />
        {gap(0.02)}
        <OutlinedTextField label={t('description')} lines={5} testId="sn-description" {...bind(state.descriptionController)} />
        <div className="sn-category" style={{ margin: `${h(0.02)}px 0`, ...boxVars({ '--sn-inner': w(0.04), '--sn-arrow': h(0.03) }) }}>
          <DropdownField<string>
            hint={t('choose_category')}
            hintStyle={{ color: AppColors.appLabelTextColor, fontFamily: 'DMSansRegular' }}
            items={categories.map((c) => ({ ...textMenuItem(c), style: { color: '#000', fontSize: w(0.035) } }))}
            value={state.selectedCategory}
            height={h(0.07)}
            onChanged={(v) => state.setState(() => (state.selectedCategory = v))}
            testId="sn-category"
          />
        </div>
        <div className="sn-places">
          <CountryStateCityDropdowns
            layout="row"
            country={state.selectedCountry}
            state={state.selectedState}
            city={state.selectedCity}
            // Each box shows its choice, or the translated level while none is set.
            plain
            labels={{ country: t('country'), state: t('state'), city: t('city') }}
            onCountryChanged={(v) => {
              debugLog('country', v);
              state.setState(() => (state.selectedCountry = v));
            }}
            onStateChanged={(v) => state.setState(() => (state.selectedState = v))}
            onCityChanged={(v) => state.setState(() => (state.selectedCity = v))}
          />
        </div>
        {gap(0.02)}
        <OutlinedTextField label={t('full_address')} hint={t('any_body_can_visit_address')} testId="sn-address" {...bind(state.addressController)} />
        {gap(0.02)}
        <div className="sn-phone" style={{ height: 60, gap: w(0.02) }}>
          <div className="sn-dial" style={{ flex: 3, borderRadius: w(0.04) }}>
            <CountryCodePicker initialSelection="+91" favorite={['+91', 'IND']} onChanged={(c) => state.countryCode(c)} testId="sn-dial-code" />
          </div>
          <div style={{ flex: 7, minWidth: 0 }}>
            <OutlinedTextField label={t('phone')} hint={t('any_body_can_call_on_this_number')} digits testId="sn-phone" {...bind(state.phoneController)} />
          </div>
        </div>
        {gap(0.02)}
        <OutlinedTextField label={t('amount_needed')} digits testId="sn-amount" {...bind(state.amountController, amountText)} />
        <button
          type="button"
          className="sn-submit"
          onClick={() => state.onSubmit()}
          style={{
            width: w(0.5),
            height: h(0.07),
            marginTop: h(0.03),
            borderRadius: w(0.04),
            background: BUTTON_GRADIENT_HORIZONTAL,
            fontSize: h(0.025),
            color: '#000',
          }}
        >
          {t('submit')}
        </button>
      </div>
    </div>
  );
}
