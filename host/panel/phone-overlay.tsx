// What the native app draws over the WebView: toasts for its notices, the quick-checkout
// sheet and the "order placed" screen.
import { useEffect, useState } from "preact/hooks";
import type { NativeScreen } from "../log-types";

/**
 * Counted from the latest notice, not from the first: each new notice starts the three seconds
 * again.
 */
const toastMs = 3000;

interface Props {
  notices: readonly string[];
  screen: NativeScreen | null;
  onClose(): void;
  onLogIn(): void;
  onContinueShopping(): void;
}

/**
 * The toast's timer does not look at `screen`. It runs on while a screen is open, so after closing
 * the toast shows just for what is left of its time.
 */
export function PhoneOverlay({ notices, screen, onClose, onLogIn, onContinueShopping }: Props) {
  // `count` goes along with the text as the toast's key: the same notice twice in a row gets a
  // fresh element instead of an unchanged one.
  const [toast, setToast] = useState<{ text: string; count: number } | null>(null);
  const count = notices.length;
  const latest = notices[count - 1];
  // Both dependencies count: a repeated text changes `count` alone. Cleared notices leave `latest`
  // undefined, which takes the toast away at once.
  useEffect(() => {
    if (latest === undefined) {
      setToast(null);
      return;
    }
    setToast({ text: latest, count });
    const timer = setTimeout(() => setToast(null), toastMs);
    // Stops the older timer before the next notice sets its own, and on unmount. With notices at 0
    // and 2000 ms the toast goes at 5000 ms, not at 3000.
    return () => clearTimeout(timer);
  }, [count, latest]);

  return (
    <>
      {screen?.kind === "quick-checkout" ? (
        <div class="native-scrim">
          <div class="native-sheet" role="dialog" aria-label="Quick checkout">
            <h2>Quick checkout</h2>
            <p>Log in to check out: your addresses and orders stay with your account.</p>
            <div class="row">
              <button type="button" class="chosen" onClick={onLogIn}>
                Log in
              </button>
              <button type="button" onClick={onClose}>
                Not now
              </button>
            </div>
          </div>
        </div>
      ) : null}
      {screen?.kind === "order-placed" ? (
        <div class="native-screen" role="dialog" aria-label="Order placed">
          <h2>Order placed</h2>
          <p>Thank you! The shop has your order:</p>
          <dl>
            {screen.order.map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <button type="button" class="chosen" onClick={onContinueShopping}>
            Continue shopping
          </button>
        </div>
      ) : null}
      {/* A screen of the app's own says more than its notice: the toast waits. */}
      {toast === null || screen !== null ? null : (
        <div class="native-toast" role="status" key={toast.count}>
          {toast.text}
        </div>
      )}
    </>
  );
}
