// The add mode of the matrimonial profile form: translated texts, a picture must be picked.
import type { ReactNode } from 'react';
import { useScreenState } from '../../../navigation/State';
import type { CommonDataClass } from '../../../pojo/getAllList';
import { ImageClass } from '../../../pojo/ImageClass';
import { SearchableDropdown } from '../../../widgets/SearchableDropdown';
import { useScreenSize } from '../../../widgets/screenSize';
import { centimetreText, choiceMenuItem, choiceName, HEIGHT_FEET, heightMenuItem, textMenuItem } from '../../Registeration/Profile/shared';
import { CHECKS, ChildrenFormState, ownMenuItem, type CheckName, type ChildrenTexts } from './ChildrenFormState';

/**
 * The add mode keeps heights as numbers of feet, hence the `number` argument; `ChildrenFormState`
 * draws the rows, checks them and sends them, calling the overrides here wherever the modes
 * differ.
 */
export class _AddChildrenPageState extends ChildrenFormState<number> {
  readonly heightChoices = HEIGHT_FEET;
  protected readonly endpoint = 'addChildren';
  protected readonly gridGap = 0.02;
  /**
   * With true, `_openCame` removes the chooser before it asks for a photo; its second
   * `closeChooser` then finds no route and does nothing.
   */
  protected readonly closesChooserBeforeCamera = true;

  override initState(): void {
    // The add tile must be in the list before the first tap on the grid, because `onCellTap`
    // treats the last entry as the add tile whatever it holds.
    this.imageList.push(ImageClass.addTile());
    // Not awaited: the form draws at once with empty gotra, occupation and qualification lists,
    // which `onLists` fills when the reply comes.
    void this.getList();
  }

  /**
   * Built anew on each call, so every row that asks for its text looks up the translation again.
   * Pairs are label first, then hint; a key without a translation gives an empty string through
   * `tr`.
   */
  texts(): ChildrenTexts {
    const t = (k: string) => this.tr(k);
    return {
      title: t('add_matrimonial_profile'),
      subtitle: t('matrimonial_title'),
      otherImages: t('other_images'),
      fullName: [t('full_name'), 'Full Name'],
      email: [t('email'), 'Email'],
      gender: [t('genderMatrimony'), t('choose_genderMatrimony')],
      gotra: { label: t('gotraMatrimony'), searchHint: t('choose_gotra'), title: t('gotra') },
      dob: [t('dobMatrimony'), 'DOB'],
      weight: [t('weightMatrimony'), t('weightMatrimony')],
      height: [t('heightMatrimony'), t('choose_heightMatrimony')],
      occupation: [t('occupationMatrimony'), t('choose_occupationMatrimony')],
      designation: t('designationMatrimony'),
      qualification: [t('highest_qualificationMatrimony'), t('choose_qualificationMatrimony')],
      places: { country: t('country'), state: t('state'), city: t('city') },
      partnerPreference: [t('partner_preference'), t('partner_preference')],
      zipCode: [t('zip_code'), t('zip_code')],
      region: [t('region'), t('region')],
      otherDetails: [t('other_details'), t('other_details')],
      submit: t('submit'),
    };
  }

  /**
   * Index 0 of a `CHECKS` entry is the translation key; index 1 is the edit mode's fixed text.
   */
  protected checkMessage(check: CheckName): string {
    return this.tr(CHECKS[check][0]);
  }

  /**
   * A new profile has no stored picture to fall back on, so only one picked in this form passes
   * the check.
   */
  protected hasProfilePicture(): boolean {
    return this.imageFile !== null;
  }

  /**
   * The result is sent as it is, without rounding: 4.2 gives "128.01600000000002".
   */
  protected heightCentimetres(h: number): string {
    return centimetreText(h);
  }

  /**
   * Null makes `uploadFields` drop the row, so no `id` goes out with a new profile.
   */
  protected idField(): null {
    return null;
  }

  /**
   * An empty value is still a field: only null rows are dropped, so `village` is sent blank after
   * `other_details`.
   */
  protected villageField(): [string, string] {
    return ['village', ''];
  }

  protected defaultPicture(): ReactNode {
    return <img className="cf-picture-img" src="/assets/images/png/user.png" alt="" />;
  }

  /** Sends the form to `addChildren`. */
  addChildren_api(): Promise<void> {
    return this.sendForm();
  }

  submitButton(): ReactNode {
    return this.sendButton(() => void this.addChildren_api());
  }

  protected formButton(): ReactNode {
    return this.submitButton();
  }

  chooseGender(): ReactNode {
    return this.dropdown(this.texts().gender, this.genderChoices.map(textMenuItem), this.genderValue, (v) => (this.genderValue = v), 'children-gender');
  }

  chooseGotras(): ReactNode {
    const t = this.texts().gotra;
    // The form stores only the name while the drop-down wants the list entry, so it is looked up
    // here. It is null until the lists have loaded or a gotra is chosen, and the first entry wins
    // if two share a name.
    const selected = this.gotraList.find((c) => c.name === this.gotraValue) ?? null;
    return (
      <SearchableDropdown<CommonDataClass>
        items={this.gotraList}
        itemAsString={choiceName}
        selectedItem={selected}
        // Kept without a redraw; it counts at the next check.
        onChanged={(c) => (this.gotraValue = c.name)}
        label={t.label}
        searchHint={t.searchHint}
        dialogTitle={t.title}
        testId="children-gotra"
      />
    );
  }

  chooseHeight(): ReactNode {
    return this.dropdown(this.texts().height, this.heightChoices.map(heightMenuItem), this.heightValue, (v) => (this.heightValue = v), 'children-height');
  }

  /**
   * The item's value is the name itself, which is what `uploadFields` later sends as `occupation`.
   */
  occupationBtn(): ReactNode {
    return this.dropdown(this.texts().occupation, this.occupationList.map((c) => ownMenuItem(c.name)), this.occupationValue, (v) => (this.occupationValue = v), 'children-occupation');
  }

  highestQualification(): ReactNode {
    return this.dropdown(this.texts().qualification, this.qualificationList.map(choiceMenuItem), this.qualificationValue, (v) => (this.qualificationValue = v), 'children-qualification');
  }
}

export function AddChildrenForm() {
  const state = useScreenState({}, () => new _AddChildrenPageState());
  // The returned size is not used here; `build` reads it through `screenSize()`.
  useScreenSize();
  return state.build();
}
