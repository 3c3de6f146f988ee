// What the native app would show as toasts or its own screens.
export function NoticesPanel({ notices }: { notices: readonly string[] }) {
  return (
    <section class="panel" aria-label="Notices">
      <h2>Notices</h2>
      {notices.length === 0 ? (
        <p class="muted">None yet.</p>
      ) : (
        <ol class="notices">
          {notices.map((notice, index) => (
            <li key={index}>{notice}</li>
          ))}
        </ol>
      )}
    </section>
  );
}
