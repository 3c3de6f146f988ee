// Login switch, bell count, reset, "ready" again and the back key: what the native app's own screens would change.
import { useState } from "preact/hooks";
import { shopState } from "../shop/shop-state";

interface Props {
  onSetLogin(isLoggedIn: boolean): void;
  onSetNotificationCount(count: number): void;
  onReset(): void;
  onPing(): void;
  onBack(): void;
}

/**
 * Reads `shopState` while rendering and does not subscribe to it: the checkbox follows a login
 * change only when something makes this panel render again.
 */
export function ShopPanel({ onSetLogin, onSetNotificationCount, onReset, onPing, onBack }: Props) {
  // Kept as text so that a half-typed number can stand in the field. The shop's count is read for
  // the first render alone; a later change of it does not overwrite what is typed here.
  const [count, setCount] = useState(String(shopState.notificationCount));
  const parsed = Number(count);
  // The blank test comes first because `Number` turns blank text into 0. "1.5", "-1" and
  // 9007199254740992 (2^53) are turned down; "007" passes as 7.
  const valid = count.trim() !== "" && Number.isSafeInteger(parsed) && parsed >= 0;
  return (
    <section class="panel" aria-label="Shop">
      <h2>Shop</h2>
      <div class="row">
        <label>
          <input
            type="checkbox"
            checked={shopState.isLoggedIn}
            onChange={(event) => onSetLogin(event.currentTarget.checked)}
          />{" "}
          Logged in
        </label>
        <form
          class="row"
          onSubmit={(event) => {
            event.preventDefault();
            // Repeats the button's `disabled` condition, so the handler by itself passes on
            // nothing but a safe integer from 0 up.
            if (valid) onSetNotificationCount(parsed);
          }}
        >
          <label>
            Bell count{" "}
            <input
              type="number"
              min={0}
              step={1}
              value={count}
              onInput={(event) => setCount(event.currentTarget.value)}
              class="narrow"
            />
          </label>
          <button type="submit" disabled={!valid}>
            Send count
          </button>
        </form>
      </div>
      <div class="row">
        <button type="button" onClick={onReset}>
          Reset the shop
        </button>
        <button
          type="button"
          onClick={onPing}
          title='Sends {"kind":"ping","id":…}: the module posts "ready" again, echoing the id'
        >
          Ask for ready again
        </button>
        <button
          type="button"
          onClick={onBack}
          title='Sends {"kind":"back","id":…}: the module closes its top dialog, or answers that none was open'
        >
          Back key
        </button>
      </div>
    </section>
  );
}
