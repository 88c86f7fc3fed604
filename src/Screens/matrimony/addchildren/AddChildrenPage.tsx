import { lazyView } from '../../../navigation/lazy';

// The form and its toolkit (date picker, place data) load on demand, out of the first bundle.
const AddChildrenForm = lazyView(() => import('./AddChildrenForm').then((m) => m.AddChildrenForm));

/** The form that adds a matrimonial profile. */
export function AddChildrenPage() {
  return <AddChildrenForm />;
}
