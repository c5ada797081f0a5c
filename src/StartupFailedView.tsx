/** Shown when the platform could not be prepared; the error has been recorded. */
export function StartupFailedView() {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif', color: '#4B4A4A' }}>
      <h1 style={{ fontSize: 20 }}>The app could not start</h1>
      <p>Please close it and open it again.</p>
    </div>
  );
}
