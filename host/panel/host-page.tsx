// The host page's layout: the phone frame with what the native app draws over it, and
// the panels beside it (below it in a narrow window).
import { useState } from "preact/hooks";
import { appRoutes, homeRoute } from "../../src/channels/names";
import type { DemoBridge } from "../bridge/demo-bridge";
import { AnswersPanel } from "./answers-panel";
import { DebugLogPanel } from "./debug-log-panel";
import { LogPanel } from "./log-panel";
import { NoticesPanel } from "./notices-panel";
import { PhoneOverlay } from "./phone-overlay";
import { draftOf, firstDraft, type PushDraft } from "./push-draft";
import { PushPanel } from "./push-panel";
import { ShopPanel } from "./shop-panel";
import { useBridge } from "./use-bridge";

/**
 * The callbacks come from main.tsx because they change the shop's state as well as the bridge, and
 * `window.__demoHost` runs the same functions.
 */
interface Props {
  bridge: DemoBridge;
  onSetLogin(isLoggedIn: boolean): void;
  onSetNotificationCount(count: number): void;
  onOpenRoute(route: string): void;
  onReset(): void;
}

/**
 * The bridge's fields are read straight from the object during render, and the answers and log
 * panels do the same without a hook of their own, so they rely on this component redrawing. The
 * iframe gets no address here: main.tsx finds it by its id "phone" and opens the start route after
 * the first render.
 */
export function HostPage({ bridge, onSetLogin, onSetNotificationCount, onOpenRoute, onReset }: Props) {
  useBridge(bridge);
  // The draft lives here, not in the push panel, because the log panel's "Edit and send" fills it
  // too.
  const [draft, setDraft] = useState<PushDraft>(firstDraft);
  return (
    <div class="host-layout">
      <section class="phone-column" aria-label="Phone">
        <div class="phone">
          <iframe id="phone" title="Korvanta module" width={390} height={844} />
          <PhoneOverlay
            notices={bridge.notices}
            screen={bridge.screen}
            onClose={() => bridge.show(null)}
            onLogIn={() => {
              // Closes whichever screen is open; `setLogin` in main.tsx closes only the
              // quick-checkout one by itself.
              bridge.show(null);
              onSetLogin(true);
            }}
            onContinueShopping={() => {
              // `openRoute` in main.tsx just passes the route on, so the native screen is closed
              // here before the home route opens.
              bridge.show(null);
              onOpenRoute(homeRoute);
            }}
          />
        </div>
        <p class="phone-status">
          Route <code>{bridge.route}</code> · {bridge.ready ? "ready" : "loading…"}
        </p>
      </section>
      <main class="panel-column">
        <h1>Korvanta demo host</h1>
        <section class="panel" aria-label="Routes">
          <h2>Open a screen</h2>
          <div class="row">
            {appRoutes.map((route) => (
              <button
                key={route}
                type="button"
                class={bridge.route === route ? "chosen" : undefined}
                aria-pressed={bridge.route === route}
                onClick={() => onOpenRoute(route)}
              >
                {route}
              </button>
            ))}
          </div>
        </section>
        <ShopPanel
          onSetLogin={onSetLogin}
          onSetNotificationCount={onSetNotificationCount}
          onReset={onReset}
          onPing={() => bridge.ping()}
          onBack={() => bridge.back()}
        />
        <PushPanel bridge={bridge} draft={draft} onDraft={setDraft} />
        <AnswersPanel bridge={bridge} />
        <NoticesPanel notices={bridge.notices} onClear={() => bridge.clearNotices()} />
        <LogPanel
          bridge={bridge}
          onEdit={(entry) => {
            // Replaces the whole draft, including edits not yet sent. If no element has the id
            // "push-panel", the draft is still set and only the scrolling is skipped.
            setDraft(draftOf(entry));
            document.getElementById("push-panel")?.scrollIntoView({ block: "start" });
          }}
        />
        <DebugLogPanel lines={bridge.debugLines} />
      </main>
    </div>
  );
}
