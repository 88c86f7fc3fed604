// The profile a received link names: loaded by its id, shown as the list's detail shows a profile.
import { AppString } from '../../../Constants/AppStrings';
import { usePopRequest } from '../../../navigation/context';
import { pageRoute } from '../../../navigation/Navigator';
import { useScreenState } from '../../../navigation/State';
import { ChildrenObj, getChildrenByIdPojoFromJson } from '../../../pojo/GetChildrenByIdPojo';
import { removeAllRoutes } from '../../../utility/routes';
import { callService } from '../../../webApi/request';
import { useScreenSize } from '../../../widgets/screenSize';
import { dashboardRoute } from '../../Registeration/Home/routes';
import { DetailState, type DetailRecord, type RowKey } from '../match/detailLayout';

const LABELS: Record<RowKey, string> = {
  height: 'Height:  ',
  highest_qualification: 'Highest Qualification:  ',
  region: 'Region:  ',
  gotras: 'Gotras:  ',
  dob: 'Dob:  ',
  weight: 'Weight:  ',
  occupation: 'Occupation:  ',
  designation: 'Designation:  ',
  country: 'Country:  ',
  state: 'State:  ',
  city: 'City:  ',
  preference: 'Preference:  ',
};

export class _MatchDetailPageFromLinkState extends DetailState<Record<string, never>> {
  /** Set only by a successful load; until then the screen shows its empty state. */
  linkedProfile: ChildrenObj | null = null;

  override initState(): void {
    void this.getChildren();
  }

  record(): DetailRecord | null {
    return this.linkedProfile;
  }
  title(): string {
    return 'Match';
  }
  otherDetailsHeading(): string {
    return 'Other Details';
  }
  rowLabel(key: RowKey): string {
    return LABELS[key];
  }
  interestedLabel(): string {
    return 'I am interested';
  }
  alreadyInterestedLabel(): string {
    return 'Already Interested';
  }
  showsActions(): boolean {
    return true;
  }
  interestShowsMessage(): boolean {
    return false;
  }

  onBack(): void {
    void this.context.navigator.pushAndRemoveUntil(pageRoute(dashboardRoute, { name: 'DashboardScreen' }), removeAllRoutes);
  }

  /** Loads the linked profile; the link slot is cleared only once it has loaded. */
  async getChildren(): Promise<void> {
    await this.guard.run(
      () =>
        callService({
          state: this,
          context: this.context,
          authorised: true,
          send: (api, token) => api.post_with_header_with_map({ children_id: AppString.CHILDREN_ID }, 'get-children-by-id', token),
          on200: (_reply, text) => {
            // A record that does not parse throws here: the empty state and the slot stay.
            this.linkedProfile = getChildrenByIdPojoFromJson(text).data;
            AppString.CHILDREN_ID = '';
          },
          on400: 'snack',
          onOther: 'snack',
        }),
      'getChildren',
    );
  }
}

export function MatchDetailPageFromLink() {
  const state = useScreenState({}, () => new _MatchDetailPageFromLinkState());
  usePopRequest(() => state.onPopRequest());
  useScreenSize();
  return <div data-testid="link-detail" style={{ height: '100%' }}>{state.build()}</div>;
}
