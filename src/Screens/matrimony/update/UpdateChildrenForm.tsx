// The edit mode of the matrimonial profile form: English texts, prefilled from the profile,
// with its uploaded images and their removal on the service.
import type { ReactNode } from 'react';
import { useScreenState } from '../../../navigation/State';
import type { GetAllListData } from '../../../pojo/getAllList';
import { ImageClass } from '../../../pojo/ImageClass';
import { GlobalUtility } from '../../../utility/GlobalUtility';
import { TapGuard } from '../../../utility/tapGuard';
import type { Envelope } from '../../../webApi/envelope';
import { callService } from '../../../webApi/request';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { SearchableDropdown } from '../../../widgets/SearchableDropdown';
import { useScreenSize } from '../../../widgets/screenSize';
import { capitalised } from '../../Registeration/Profile/ProfileFormState';
import { centimetreText, decimalText, feetText, HEIGHT_FEET, heightToSend } from '../../Registeration/Profile/shared';
import { CHECKS, ChildrenFormState, ownMenuItem, type CheckName, type ChildrenTexts } from '../addchildren/ChildrenFormState';
import { UpdateChildrenPage } from './UpdateChildrenPage';

export class _UpdateChildrenPageState extends ChildrenFormState<string> {
  readonly heightChoices = HEIGHT_FEET.map(decimalText);
  /** The name of every gotra choice, in order: the items of the gotra box. */
  gotraNames: string[] = [];
  /** The height the prefill chose, and the stored text it came from. */
  private prefilledHeight: { feet: string | null; stored: string } | null = null;
  protected readonly endpoint = 'updateChildren';
  protected readonly gridGap = 0.01;
  protected readonly closesChooserBeforeCamera = false;
  private readonly deleteFileGuard = new TapGuard();

  override initState(): void {
    this.setData();
  }

  texts(): ChildrenTexts {
    return {
      title: 'Update Matrimony',
      subtitle: 'Just update your Children \n Personal details here',
      otherImages: null,
      fullName: ['Full Name', 'Full Name'],
      email: ['Email', 'Email'],
      gender: ['Gender', 'Choose gender'],
      gotra: { label: 'Gotra', searchHint: 'Choose Gotra', title: 'Gotra' },
      dob: ['DOB', 'DOB'],
      weight: ['Weight', 'Weight'],
      height: ['Height', 'Choose Height'],
      occupation: ['Occupation', 'Choose occupation'],
      designation: 'Designation',
      qualification: ['highest Qualification', 'Choose Qualification'],
      places: { country: 'Country', state: 'State', city: 'City' },
      partnerPreference: ['Partner Preference', 'Partner Preference'],
      zipCode: ['Zip code', 'Zip code'],
      region: ['Region', 'Region'],
      otherDetails: ['Other Details', 'Other Details'],
      submit: 'Update',
    };
  }

  /** Starts the choice lists, then prefills the form at once from the profile. */
  setData(): void {
    void this.getList();
    const p = UpdateChildrenPage.children_data;
    if (!p) return;
    this.setState(() => {
      this.firstNameController.text = p.name;
      this.emailController.text = p.email;
      this.genderValue = p.gender;
      this.weightController.text = p.weight;
      this.designationController.text = p.designation;
      this.regionController.text = p.region;
      this.otherDetailsController.text = p.otherDetails;
      this.zipCodeController.text = p.pincode;
      this.gotraValue = capitalised(p.gotra);
      this.qualificationValue = capitalised(p.highestQualification);
      this.occupationValue = capitalised(p.occupation);
      this.partnerPreferenceController.text = p.partnerPreference;
      this.countryValue = p.country;
      this.stateValue = p.state;
      this.cityValue = p.city;
      const feet = feetText(p.height);
      this.heightValue = feet;
      this.prefilledHeight = { feet, stored: p.height };
      this.dateText = `${p.dob.year}-${p.dob.month}-${p.dob.day}`;
      this.dobController.text = `${p.dob.day}-${p.dob.month}-${p.dob.year}`;
      this.imageList = [...p.otherImages.map(ImageClass.uploaded), ImageClass.addTile()];
    });
  }

  protected override onLists(lists: GetAllListData, reply: Envelope): void {
    super.onLists(lists, reply);
    this.gotraNames = [...this.gotraNames, ...lists.gotra.map((g) => g.name)];
    new GlobalUtility().showToast(reply.message);
  }

  protected checkMessage(check: CheckName): string {
    return CHECKS[check][1];
  }

  protected hasProfilePicture(): boolean {
    return this.imageFile !== null || (UpdateChildrenPage.children_data?.profileImage ?? '') !== '';
  }

  /** The stored height goes back unchanged unless the member chose another one. */
  protected heightCentimetres(h: string): string {
    const prefilled = this.prefilledHeight;
    return heightToSend(prefilled?.stored ?? null, prefilled?.feet ?? null, h, (feet) => centimetreText(Number(feet))) ?? '';
  }

  protected idField(): [string, string] {
    return ['id', String(UpdateChildrenPage.children_data?.id ?? '')];
  }

  protected villageField(): null {
    return null;
  }

  protected defaultPicture(): ReactNode {
    return (
      <NetworkImage
        imageUrl={UpdateChildrenPage.children_data?.profileImage ?? ''}
        fit="cover"
        className="cf-picture-network"
        errorWidget={() => <img className="cf-picture-img" src="/assets/images/png/user.png" alt="" />}
      />
    );
  }

  protected override previewOf(entry: ImageClass): [ImageClass['pickedFile'], string | null] {
    return entry.pickedFile ? [entry.pickedFile, null] : [null, entry.otherImage?.additionalImages ?? null];
  }

  protected override cancelsUploaded(entry: ImageClass): boolean {
    return entry.isUploaded;
  }

  protected override uploadedPicture(address: string): ReactNode {
    return <NetworkImage imageUrl={address} fit="cover" className="cf-uploaded" />;
  }

  protected override async removeUploaded(entry: ImageClass): Promise<void> {
    const id = entry.otherImage?.id;
    if (id == null) return;
    await this.deleteImageFile(id, this.imageList.indexOf(entry));
  }

  /** Removes an uploaded image on the service, then its entry; a second tap meanwhile sends nothing. */
  async deleteImageFile(id: number, index: number): Promise<void> {
    const entry = this.imageList[index];
    await this.deleteFileGuard.run(
      () =>
        callService({
          state: this,
          context: this.context,
          authorised: true,
          validate: () => this.validate(),
          send: (api, token) => api.post_with_header_with_map({ id }, 'deletefile', token),
          on200: (reply) => {
            // The entry tapped, wherever it stands now.
            this.imageList = this.imageList.filter((e) => e !== entry);
            new GlobalUtility().showSnackBar(reply.message, this.context);
          },
          on400: 'snack',
          onOther: 'snack',
        }),
      id,
    );
  }

  /** Sends the form to `updateChildren`. */
  updateChildren_api(): Promise<void> {
    return this.sendForm();
  }

  updateButton(): ReactNode {
    return this.sendButton(() => void this.updateChildren_api());
  }

  protected formButton(): ReactNode {
    return this.updateButton();
  }

  chooseGender(): ReactNode {
    return this.dropdown(this.texts().gender, this.genderChoices.map(ownMenuItem), this.genderValue, (v) => (this.genderValue = v), 'children-gender');
  }

  chooseGotras(): ReactNode {
    const t = this.texts().gotra;
    return (
      <SearchableDropdown<string>
        items={this.gotraNames}
        itemAsString={(s) => s}
        selectedItem={this.gotraValue}
        onChanged={(name) => (this.gotraValue = name)}
        label={t.label}
        searchHint={t.searchHint}
        dialogTitle={t.title}
        testId="children-gotra"
      />
    );
  }

  chooseHeight(): ReactNode {
    return this.dropdown(this.texts().height, this.heightChoices.map(ownMenuItem), this.heightValue, (v) => (this.heightValue = v), 'children-height');
  }

  occupationBtn(): ReactNode {
    return this.dropdown(this.texts().occupation, this.occupationList.map((c) => ownMenuItem(c.name)), this.occupationValue, (v) => (this.occupationValue = v), 'children-occupation');
  }

  highestQualification(): ReactNode {
    return this.dropdown(this.texts().qualification, this.qualificationList.map((c) => ownMenuItem(c.name)), this.qualificationValue, (v) => (this.qualificationValue = v), 'children-qualification');
  }
}

export function UpdateChildrenForm() {
  const state = useScreenState({}, () => new _UpdateChildrenPageState());
  useScreenSize();
  return state.build();
}
