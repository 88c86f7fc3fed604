/** The one-time profile form. */
export function ProfilePage() {
  return (
    <div className="placeholder-screen" data-name={ProfilePage.userNameFromRegister} data-email={ProfilePage.userEmail}>
      <h1>Profile</h1>
    </div>
  );
}

/** The name and e-mail that prefill the form. */
ProfilePage.userNameFromRegister = '';
ProfilePage.userEmail = '';
