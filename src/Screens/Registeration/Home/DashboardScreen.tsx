/** The member's home screen. */
export function DashboardScreen({ childrenId }: { childrenId: string }) {
  return (
    <div className="placeholder-screen" data-children-id={childrenId}>
      <h1>Dashboard</h1>
    </div>
  );
}
