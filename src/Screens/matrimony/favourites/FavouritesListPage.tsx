/** The member's favourite profiles (to come). */
export function FavouritesListPage() {
  return <div data-testid="FavouritesListPage" />;
}
