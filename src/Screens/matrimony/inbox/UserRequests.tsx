/** The inbox of interest requests (to come). */
export function UserRequests() {
  return <div data-testid="UserRequests" />;
}
