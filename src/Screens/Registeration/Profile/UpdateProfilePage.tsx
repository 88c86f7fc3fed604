import { lazyView } from '../../../navigation/lazy';

// Loaded on demand, like the first-time form it shares its code with.
const UpdateProfileForm = lazyView(() => import('./ProfileForm').then((m) => m.UpdateProfileForm));

/** The profile edit screen, opened from the dashboard. */
export function UpdateProfilePage() {
  return <UpdateProfileForm />;
}
