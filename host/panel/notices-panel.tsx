// What the native app would show as toasts or its own screens, as a list.
export function NoticesPanel({ notices, onClear }: { notices: readonly string[]; onClear(): void }) {
  return (
    <section class="panel" aria-label="Notices">
      <div class="row panel-title">
        <h2>Notices ({notices.length})</h2>
        <button type="button" onClick={onClear}>
          Clear notices
        </button>
      </div>
      {notices.length === 0 ? (
        <p class="muted">None yet.</p>
      ) : (
        <ol class="notices" reversed>
          {notices.map((notice, index) => <li key={index}>{notice}</li>).reverse()}
        </ol>
      )}
    </section>
  );
}
