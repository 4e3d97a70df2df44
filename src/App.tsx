/** The root view; start-up, routing and the theme hang off it. */
export function App() {
  return (
    <main>
      <h1>Brix Live</h1>
    </main>
  );
}
