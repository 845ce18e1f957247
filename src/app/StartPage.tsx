// The first page until the start-up flow takes over: the product mark and a busy line.
export function StartPage() {
  return (
    <main className="start-page" aria-busy="true">
      <img src="/icon.svg" alt="" width={96} height={96} />
      <h1>Zenik</h1>
      <p>Velmora Life Insurance</p>
    </main>
  );
}
