import { lazyView } from '../../../navigation/lazy';
import type { ListElement } from '../../../pojo/GetChildrenPojo';

// Loaded on demand, like the add form it shares its code with.
const UpdateChildrenForm = lazyView(() => import('./UpdateChildrenForm').then((m) => m.UpdateChildrenForm));

/** The form that changes a published matrimonial profile: `UpdateChildrenPage.children_data`. */
export function UpdateChildrenPage() {
  return <UpdateChildrenForm />;
}

/** The profile being edited; its opener sets it first. The form never changes the record. */
UpdateChildrenPage.children_data = null as ListElement | null;
