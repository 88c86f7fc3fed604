// A profile's detail, opened from a list with the list's own record.
import { useState } from 'react';
import { getTranslated } from '../../../localization/language_constants';
import { usePopRequest } from '../../../navigation/context';
import { pageRoute } from '../../../navigation/Navigator';
import { useScreenState } from '../../../navigation/State';
import type { ListElement } from '../../../pojo/GetChildrenPojo';
import { debugLog } from '../../../utility/log';
import { removeAllRoutes } from '../../../utility/routes';
import { useScreenSize } from '../../../widgets/screenSize';
import { MatrimonyPage } from '../MatrimonyPage';
import { DetailState, type DetailRecord, type RowKey } from './detailLayout';

/** Where the detail was opened from; it decides the back action. */
export type MatchDetailOrigin = 'matrimony' | 'favourite' | 'me';

const ORIGIN_TAB: Record<MatchDetailOrigin, number> = { matrimony: 1, favourite: 3, me: 0 };

export interface MatchDetailPageProps {
  matchData: ListElement;
  from: MatchDetailOrigin;
}

export class _MatchDetailPageState extends DetailState<MatchDetailPageProps> {
  record(): DetailRecord | null {
    return MatchDetailPage.matchData;
  }
  title(): string {
    return getTranslated(this.context, 'match') ?? '';
  }
  otherDetailsHeading(): string {
    return getTranslated(this.context, 'other_details') ?? '';
  }
  rowLabel(key: RowKey): string {
    return (getTranslated(this.context, key) ?? '') + ': ';
  }
  interestedLabel(): string {
    return getTranslated(this.context, 'i_am_interested') ?? '';
  }
  alreadyInterestedLabel(): string {
    return getTranslated(this.context, 'already_interested') ?? '';
  }
  showsActions(): boolean {
    return MatchDetailPage.from !== 'me';
  }
  interestShowsMessage(): boolean {
    return true;
  }

  /** From the search grid: the section again on its search tab, as the only route; else back to the list below. */
  onBack(): void {
    if (MatchDetailPage.from === 'matrimony') this.openSection(1);
    else this.context.navigator.removeRoute(this.context.route);
  }

  /** Nothing below to pop back to: the section, on the tab the detail was opened from. */
  protected override onBackWhenAlone(): void {
    this.openSection(ORIGIN_TAB[MatchDetailPage.from]);
  }

  private openSection(tab: number): void {
    MatrimonyPage.animatePosition = tab;
    void this.context.navigator.pushAndRemoveUntil(pageRoute(() => <MatrimonyPage />, { name: 'MatrimonyPage' }), removeAllRoutes);
  }
}

/** A profile's details; the record is the caller's own, so changes made here show in its list. */
export function MatchDetailPage(props: MatchDetailPageProps) {
  // Construction hands the record and the origin over; later redraws read them from the statics.
  useState(() => {
    MatchDetailPage.matchData = props.matchData;
    MatchDetailPage.from = props.from;
    debugLog('from ' + props.from);
    return null;
  });
  const state = useScreenState(props, () => new _MatchDetailPageState());
  usePopRequest(() => state.onPopRequest());
  useScreenSize();
  return <div data-testid="match-detail" style={{ height: '100%' }}>{state.build()}</div>;
}

MatchDetailPage.matchData = null as ListElement | null;
MatchDetailPage.from = 'matrimony' as MatchDetailOrigin;
