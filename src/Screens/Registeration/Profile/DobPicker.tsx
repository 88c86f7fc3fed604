// The date picker is Ionic's calendar, used as its bare web component: the React wrapper
// package carries all of Ionic into the chunk (it declares no side-effect-free modules).
import { initialize } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';
import { useBuildContext } from '../../../navigation/context';
import { dialogRoute, type Route } from '../../../navigation/Navigator';
import { platform } from '../../../platform';
import { isoDay, parseIsoDay } from './shared';

let ready = false;

function defineDatetime(): void {
  if (ready) return;
  ready = true;
  // Back is the route stack's: Ionic must not handle the hardware back button as well.
  initialize({ mode: platform().id === 'ios' ? 'ios' : 'md', animated: !navigator.webdriver, hardwareBackButton: false });
  defineCustomElement();
}

/** The date picker's dialog: a calendar between first and last; Done closes it with the date, Cancel without. */
function DobPickerDialog({ first, last, initial }: { first: Date; last: Date; initial: Date }) {
  const context = useBuildContext();
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    defineDatetime();
    const close = (picked?: Date) => context.navigator.removeRoute(context.route, picked);
    const el = document.createElement('ion-datetime');
    Object.assign(el, { presentation: 'date', min: isoDay(first), max: isoDay(last), value: isoDay(initial), showDefaultButtons: true });
    el.addEventListener('ionChange', (e) => {
      const v = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      close((typeof v === 'string' ? parseIsoDay(v) : null) ?? undefined);
    });
    el.addEventListener('ionCancel', () => close());
    host.current!.appendChild(el);
    return () => el.remove();
  }, [context, first, last, initial]);
  return <div ref={host} className="pf-date-dialog" data-testid="date-picker" />;
}

/** A date-picker dialog route; it pops with the picked local date, or nothing when cancelled. */
export function dobPickerRoute(first: Date, last: Date, initial: Date): Route {
  return dialogRoute(() => <DobPickerDialog first={first} last={last} initial={initial} />, { name: 'DatePicker', barrierDismissible: true });
}
