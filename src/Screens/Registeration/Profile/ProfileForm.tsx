// The profile form in its two modes: the first-time form (English texts, leaves the app on
// back, replaces the whole stack on success) and the edit screen (translated texts, prefilled
// from the store, replaces only itself on success, deletes the account).
import { adConsent } from '../../../ad_helper/adConsent';
import { showConfirmDialog } from '../../../widgets/PlatformAlert';
import '@ionic/core/css/core.css';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../../Constants/AppColors';
import { pageRoute } from '../../../navigation/Navigator';
import { useScreenState } from '../../../navigation/State';
import { platform } from '../../../platform';
import type { CommonDataClass, GetAllListData } from '../../../pojo/getAllList';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { leaveApplication } from '../../../utility/leaveApplication';
import { removeAllRoutes } from '../../../utility/routes';
import { TapGuard } from '../../../utility/tapGuard';
import { callService } from '../../../webApi/request';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { CountryStateCityDropdowns, CountryStateCityFields } from '../../../widgets/placePickers';
import { SearchableDropdown } from '../../../widgets/SearchableDropdown';
import { screenSize, useScreenSize } from '../../../widgets/screenSize';
import { dashboardRoute } from '../Home/routes';
import { OutlinedFrame } from './formFields';
import { ProfilePage } from './ProfilePage';
import { CHOOSE_GENDER, capitalised, ProfileFormState, type ProfileTexts } from './ProfileFormState';
import { centimetreText, choiceMenuItem, choiceName, decimalText, feetText, HEIGHT_FEET, heightMenuItem, textMenuItem, type DropdownMenuItem } from './shared';


const dashboardPage = () => pageRoute(dashboardRoute, { name: 'DashboardScreen' });

/** The first-time form: shown once after sign-up, until the profile is saved. */
export class _ProfilePageState extends ProfileFormState<number> {
  readonly heightChoices = HEIGHT_FEET;
  readonly genderChoices = ['Male', 'Female'];
  /** The chosen gotra record, which the searchable box shows. */
  gotraChoice: CommonDataClass | null = null;
  protected readonly sideMargin = 0.03;
  protected readonly villageKey = 'village';
  protected readonly sendsEmptiedTexts = false;
  protected readonly qualificationWhenUnset = '';

  texts(): ProfileTexts {
    return {
      title: 'Profile',
      subtitle: 'Just add your personal details\n to finish listing your space!',
      fullName: 'Full Name',
      email: 'Email (optional)',
      dobLabel: 'DOB (Optional)',
      dobHint: 'DOB',
      weight: 'Weight (Optional)',
      designation: 'Designation (Optional)',
      currentDetails: 'Current Details',
      zipCode: 'Zipcode',
      oldVillage: 'Old Village (Optional)',
      currentLocation: 'Current location (Optional)',
      bio: 'Enter bio (Optional)',
      submit: 'Submit',
    };
  }

  async setData(): Promise<void> {
    void this.getList();
    this.setState(() => {
      this.firstNameController.text = ProfilePage.userNameFromRegister;
      if (ProfilePage.userEmail !== '') this.emailController.text = ProfilePage.userEmail;
    });
  }

  protected placeTexts(): [string | null, string | null, string | null] {
    return [this.countryValue, this.stateValue, this.cityValue];
  }

  protected zipCodeMessage(): string {
    return 'Please Enter Your zipcode';
  }

  protected heightCentimetres(h: number): string {
    return centimetreText(h);
  }

  protected onBackArrow(): void {
    leaveApplication();
  }

  protected goToDashboard(): void {
    void this.context.navigator.pushAndRemoveUntil(dashboardPage(), removeAllRoutes);
  }

  protected defaultPicture(): ReactNode {
    return <img className="pf-picture-img" src="/assets/images/png/logo.png" alt="" />;
  }

  /** Items of the bare drop-downs: black texts cut with an ellipsis. */
  private bareItems(names: readonly string[], style: CSSProperties): DropdownMenuItem<string>[] {
    return names.map((n) => ({ value: n, text: n, style: { color: '#000', textOverflow: 'ellipsis', ...style } }));
  }

  genderBtn(): ReactNode {
    return this.dropdown({
      hint: 'Gender (Optional)',
      items: this.bareItems(this.genderChoices, { fontFamily: 'DMSansRegular' }),
      value: this.genderValue,
      set: (v) => (this.genderValue = v),
      blur: false,
      testId: 'profile-gender',
    });
  }

  gotras(): ReactNode {
    return (
      <SearchableDropdown<CommonDataClass>
        items={this.gotraList}
        itemAsString={choiceName}
        selectedItem={this.gotraChoice}
        onChanged={(c) =>
          this.setState(() => {
            this.gotraChoice = c;
            this.gotraValue = c.name;
          })
        }
        label="Gotra (Optional)"
        searchHint="Choose Gotra"
        dialogTitle="Gotra"
        testId="profile-gotra"
      />
    );
  }

  chooseHeight(): ReactNode {
    return this.dropdown({
      label: 'Height (Optional)',
      hint: 'Choose Height',
      items: this.heightChoices.map(heightMenuItem),
      value: this.heightValue,
      set: (v) => (this.heightValue = v),
      blur: true,
      testId: 'profile-height',
    });
  }

  private bareChoices(list: readonly CommonDataClass[], hint: string, value: string | null, set: (v: string) => void, testId: string): ReactNode {
    return this.dropdown({
      hint,
      items: this.bareItems(
        list.map((c) => c.name),
        { fontSize: screenSize().w(0.035) },
      ),
      value,
      set,
      blur: false,
      testId,
    });
  }

  occupationBtn(): ReactNode {
    return this.bareChoices(this.occupationList, 'Occupation (Optional)', this.occupationValue, (v) => (this.occupationValue = v), 'profile-occupation');
  }

  highestQualification(): ReactNode {
    return this.bareChoices(
      this.qualificationList,
      'Highest Qualification (Optional)',
      this.qualificationValue,
      (v) => (this.qualificationValue = v),
      'profile-qualification',
    );
  }

  chooseCountryStateCity(): ReactNode {
    return (
      <OutlinedFrame label={this.texts().currentDetails} height={screenSize().h(0.19)}>
        <CountryStateCityDropdowns
          country={this.countryValue}
          state={this.stateValue}
          city={this.cityValue}
          onCountryChanged={(v) => this.setState(() => (this.countryValue = v))}
          onStateChanged={(v) => this.setState(() => (this.stateValue = v))}
          onCityChanged={(v) => this.setState(() => (this.cityValue = v))}
        />
      </OutlinedFrame>
    );
  }

  submitBtn(): ReactNode {
    return this.button('100%');
  }
}

/** The edit screen, opened from the dashboard. */
export class _UpdateProfilePageState extends ProfileFormState<string> {
  readonly heightChoices = HEIGHT_FEET.map(decimalText);
  readonly genderChoices = [CHOOSE_GENDER, 'Male', 'Female'];
  /** The name of every gotra choice, in order: the items of the gotra box. */
  gotraNames: string[] = [];
  private readonly deleteGuard = new TapGuard();
  countryText = '';
  stateText = '';
  cityText = '';
  /** The stored picture's address. */
  profileImage = '';
  protected readonly sideMargin = 0.06;
  protected readonly villageKey = 'old_village';
  protected readonly sendsEmptiedTexts = true;
  protected readonly qualificationWhenUnset = null;

  texts(): ProfileTexts {
    const t = (k: string) => this.tr(k);
    return {
      title: t('profile'),
      subtitle: t('update_profile'),
      fullName: t('full_name'),
      email: t('email'),
      dobLabel: 'DOB (optional)',
      dobHint: t('dob'),
      weight: t('weight'),
      designation: t('designation'),
      currentDetails: t('current_details'),
      zipCode: t('zip_code'),
      oldVillage: t('old_village'),
      currentLocation: t('current_location'),
      bio: t('enter_bio'),
      submit: t('submit'),
    };
  }

  protected override onLists(lists: GetAllListData): void {
    super.onLists(lists);
    this.gotraNames = [...this.gotraNames, ...lists.gotra.map((g) => g.name)];
  }

  /** Starts the choice lists, then fills the form from the store key by key. */
  async setData(): Promise<void> {
    void this.getList();
    const g = new GlobalUtility();
    const read = async (key: string) => (await g.getPrefValue(key)) ?? '';
    const profileImage = await read('profile_image');
    this.firstNameController.text = await read('first_name');
    this.emailController.text = await read('email');
    const gender = await read('gender');
    const gotra = await read('gotra');
    this.dobController.text = await read('dob');
    const height = await read('height');
    this.weightController.text = await read('weight');
    this.zipCodeController.text = await read('pincode');
    const country = await read('country');
    const state = await read('state');
    const city = await read('city');
    this.oldVillageController.text = await read('old_village');
    this.currentLocationController.text = await read('current_location');
    const occupation = await read('occupation');
    this.bioController.text = await read('enter_info');
    const qualification = await read('highest_qualification');
    this.designationController.text = await read('designation');
    this.setState(() => {
      this.profileImage = profileImage;
      this.genderValue = gender;
      this.gotraValue = capitalised(gotra);
      // A stored height that is no number leaves the height unchosen.
      this.heightValue = height === '' ? null : feetText(height);
      this.storedHeight = height;
      this.heightAtLoad = this.heightValue;
      this.countryText = country;
      this.stateText = state;
      this.cityText = city;
      this.countryValue = country;
      this.stateValue = state;
      this.cityValue = city;
      this.occupationValue = capitalised(occupation);
      this.qualificationValue = capitalised(qualification);
    });
  }

  protected placeTexts(): [string | null, string | null, string | null] {
    return [this.countryText, this.stateText, this.cityText];
  }

  protected zipCodeMessage(): string {
    return this.tr('Please_enter_zipcode');
  }

  protected heightCentimetres(h: string): string {
    return centimetreText(Number(h));
  }

  protected onBackArrow(): void {
    this.context.navigator.removeRoute(this.context.route);
  }

  protected goToDashboard(): void {
    void this.context.navigator.replaceRoute(this.context.route, dashboardPage());
  }

  protected defaultPicture(): ReactNode {
    if (this.profileImage === '' || this.profileImage === 'null') return <img className="pf-picture-img" src="/assets/images/png/user_profile.png" alt="" />;
    const r = screenSize().w(0.12);
    return (
      <div className="pf-stored-picture" style={{ width: 2 * r, height: 2 * r }}>
        <NetworkImage imageUrl={this.profileImage} fit="fill" style={{ width: '100%', height: '100%' }} errorWidget={avatarError} />
      </div>
    );
  }

  genderBtn(): ReactNode {
    // A stored empty gender shows as the "Choose gender" item.
    if (this.genderValue === '') this.genderValue = CHOOSE_GENDER;
    return this.dropdown({
      label: this.tr('gender'),
      hint: CHOOSE_GENDER,
      items: this.genderChoices.map(textMenuItem),
      value: this.genderValue,
      set: (v) => (this.genderValue = v),
      blur: true,
      testId: 'profile-gender',
    });
  }

  gotras(): ReactNode {
    return (
      <SearchableDropdown<string>
        items={this.gotraNames}
        itemAsString={(s) => s}
        selectedItem={this.gotraValue}
        onChanged={(name) => this.setState(() => (this.gotraValue = name))}
        label={this.tr('gotra')}
        searchHint={this.tr('choose_gotra')}
        dialogTitle={this.tr('gotra')}
        testId="profile-gotra"
      />
    );
  }

  chooseHeight(): ReactNode {
    return this.dropdown({
      label: this.tr('height'),
      hint: 'Choose Height',
      items: this.heightChoices.map(textMenuItem),
      value: this.heightValue,
      set: (v) => (this.heightValue = v),
      blur: true,
      testId: 'profile-height',
    });
  }

  occupationBtn(): ReactNode {
    return this.dropdown({
      label: this.tr('occupation'),
      hint: 'Choose occupation',
      items: this.occupationList.map(choiceMenuItem),
      value: this.occupationValue,
      set: (v) => (this.occupationValue = v),
      blur: true,
      testId: 'profile-occupation',
    });
  }

  highestQualification(): ReactNode {
    return this.dropdown({
      label: this.tr('highest_qualification'),
      hint: 'Choose Qualification',
      items: this.qualificationList.map(choiceMenuItem),
      value: this.qualificationValue,
      set: (v) => (this.qualificationValue = v),
      blur: true,
      testId: 'profile-qualification',
    });
  }

  chooseCountryStateCity(): ReactNode {
    return (
      <OutlinedFrame label={this.texts().currentDetails} height={screenSize().h(0.29)}>
        <CountryStateCityFields
          country={this.countryText}
          state={this.stateText}
          city={this.cityText}
          onChanged={(next) =>
            this.setState(() => {
              this.countryText = next.country;
              this.stateText = next.state;
              this.cityText = next.city;
            })
          }
        />
      </OutlinedFrame>
    );
  }

  submitBtn(): ReactNode {
    return this.button(screenSize().w(0.5));
  }

  private unsubscribeConsent: (() => void) | null = null;
  /** One privacy options form at a time. */
  private readonly privacyGuard = new TapGuard();

  override initState(): void {
    super.initState();
    // The consent information may come after the screen, or change through the form.
    this.unsubscribeConsent = adConsent().subscribe(() => this.setState());
  }

  override dispose(): void {
    this.unsubscribeConsent?.();
    super.dispose();
  }

  protected override afterSubmit(): ReactNode {
    return (
      <>
        {this.privacyOptionsBtn()}
        {this.deleteAccBtn()}
      </>
    );
  }

  /** The way back to the ads' consent choices, where the consent information requires one. */
  privacyOptionsBtn(): ReactNode {
    if (!adConsent().privacyOptionsRequired) return null;
    return (
      <div className="pf-delete-row">
        <button type="button" className="pf-text-button" onClick={() => void this.privacyGuard.run(() => adConsent().showPrivacyOptions())}>
          {this.tr('privacy_options')}
        </button>
      </div>
    );
  }

  deleteAccBtn(): ReactNode {
    return (
      <div className="pf-delete-row">
        <button type="button" className="pf-text-button" onClick={() => this.deleteAccountDialog()}>
          Delete Account
        </button>
      </div>
    );
  }

  /** Asks for confirmation; "Yes" deletes the account. */
  deleteAccountDialog(): void {
    showConfirmDialog(this.context, {
      name: 'DeleteAccountDialog',
      title: () => 'Delete Account',
      content: () => 'Do you really want to delete your account',
      cancelLabel: () => 'Cancel',
      confirmLabel: () => 'Yes',
      onConfirm: () => void this.deleteAccountApi(),
      barrierDismissible: true,
    });
  }

  /** A second "Yes" while the deletion is on its way sends nothing. */
  async deleteAccountApi(): Promise<void> {
    await this.deleteGuard.run(() => this.sendDeleteAccount());
  }

  private async sendDeleteAccount(): Promise<void> {
    const g = new GlobalUtility();
    let userId: string | null = null;
    await callService({
      state: this,
      context: this.context,
      authorised: true,
      keepFocus: true,
      read: async () => {
        userId = await g.getPrefValue('user_id');
      },
      send: (api, token) => api.post_with_header_with_map({ user_id: userId }, 'deleteUser', token),
      on200: () => {
        void platform()
          .google.signOut()
          .catch(() => undefined);
        void g.setSessionEmpty(this.context);
        g.showSnackBar('Account Deleted Successfully', this.context);
      },
      on400: 'snack',
      onOther: 'snack',
    });
  }
}

/** The error picture of a stored avatar: the logo in a green circle. */
function avatarError(): ReactNode {
  return (
    <div className="pf-avatar-error" style={{ width: 70, height: 70, background: AppColors.appGreenColor }}>
      <img src="/assets/images/png/logo.png" alt="" />
    </div>
  );
}

export function ProfileForm() {
  const state = useScreenState({}, () => new _ProfilePageState());
  useScreenSize();
  return state.build();
}

export function UpdateProfileForm() {
  const state = useScreenState({}, () => new _UpdateProfilePageState());
  useScreenSize();
  return state.build();
}
