// The host page's layout: the phone frame on the left, the panels on the right.
import type { DemoBridge } from "../bridge";
import { LogPanel } from "./log-panel";
import { NoticesPanel } from "./notices-panel";
import { PushPanel } from "./push-panel";
import { ShopPanel } from "./shop-panel";
import { appRoutes } from "../../src/channels/names";
import { useBridge } from "./use-bridge";

interface Props {
  bridge: DemoBridge;
  onSetLogin(isLoggedIn: boolean): void;
  onSetNotificationCount(count: number): void;
}

export function HostPage({ bridge, onSetLogin, onSetNotificationCount }: Props) {
  useBridge(bridge);
  return (
    <div class="host-layout">
      <section class="phone-column" aria-label="Phone">
        <div class="phone">
          <iframe id="phone" title="Korvanta module" width={390} height={844} />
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
                onClick={() => bridge.openRoute(route)}
              >
                {route}
              </button>
            ))}
          </div>
        </section>
        <ShopPanel onSetLogin={onSetLogin} onSetNotificationCount={onSetNotificationCount} />
        <PushPanel bridge={bridge} />
        <NoticesPanel notices={bridge.notices} />
        <LogPanel log={bridge.log} />
      </main>
    </div>
  );
}
