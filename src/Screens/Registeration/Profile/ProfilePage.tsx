import { lazyView } from '../../../navigation/lazy';

// The form and its toolkit load on demand, keeping the sign-in screen's bundle light.
const ProfileForm = lazyView(() => import('./ProfileForm').then((m) => m.ProfileForm));

/** The one-time profile form. */
export function ProfilePage() {
  return <ProfileForm />;
}

/** The name and e-mail that prefill the form. */
ProfilePage.userNameFromRegister = '';
ProfilePage.userEmail = '';
/** Starts loading the form's code ahead of its first drawing. */
ProfilePage.preload = () => ProfileForm.preload();
