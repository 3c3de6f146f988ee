// The module's own debug log for the page in the frame (the demo host builds the module with it on).
import { useState } from "preact/hooks";

const pageSize = 200;

export function DebugLogPanel({ lines }: { lines: readonly string[] }) {
  const [shownCount, setShownCount] = useState(pageSize);
  const shown = lines.slice(-shownCount);
  const hidden = lines.length - shown.length;
  return (
    <section class="panel" aria-label="Module debug log">
      <h2>Module debug log ({lines.length})</h2>
      {lines.length === 0 ? (
        <p class="muted">No line yet on this page.</p>
      ) : (
        <ol class="debug-log">
          {shown.map((line, index) => (
            <li key={hidden + index}>{line}</li>
          ))}
        </ol>
      )}
      {hidden > 0 ? (
        <button type="button" onClick={() => setShownCount(shownCount + pageSize)}>
          Show {Math.min(pageSize, hidden)} older lines ({hidden} not shown)
        </button>
      ) : null}
    </section>
  );
}
