/** The root view; the application shell replaces its content. */
export function RootView() {
  return (
    <main data-testid="root-view">
      <h1>KREL Mobile</h1>
      <p>Choose a back-office server to begin.</p>
    </main>
  );
}
