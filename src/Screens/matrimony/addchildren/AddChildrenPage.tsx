import { lazy } from 'react';

// The form and its toolkit (date picker, place data) load on demand, out of the first bundle.
const AddChildrenForm = lazy(() => import('./AddChildrenForm').then((m) => ({ default: m.AddChildrenForm })));

/** The form that adds a matrimonial profile. */
export function AddChildrenPage() {
  return <AddChildrenForm />;
}
