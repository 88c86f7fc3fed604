import { lazy } from 'react';

// Loaded on demand, like the first-time form it shares its code with.
const UpdateProfileForm = lazy(() => import('./ProfileForm').then((m) => ({ default: m.UpdateProfileForm })));

/** The profile edit screen, opened from the dashboard. */
export function UpdateProfilePage() {
  return <UpdateProfileForm />;
}
