/** Shown instead of the app when it cannot start, with every fault found. */
export function FatalStartError({ faults }: { faults: readonly string[] }) {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Roboto, sans-serif', color: '#b00020' }}>
      <h1 style={{ fontSize: 20 }}>The app cannot start</h1>
      <ul>
        {faults.map((f) => (
          <li key={f}>{f}</li>
        ))}
      </ul>
    </div>
  );
}
