/** The member's own matrimonial profiles (to come). */
export function ProfileListPage() {
  return <div data-testid="ProfileListPage" />;
}
