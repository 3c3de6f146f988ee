// Re-renders a panel after the bridge changed, at most once a frame.
import { useEffect, useState } from "preact/hooks";
import type { DemoBridge } from "../bridge/demo-bridge";

export function useBridge(bridge: DemoBridge): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let scheduled = false;
    return bridge.subscribe(() => {
      if (scheduled) return;
      scheduled = true;
      requestAnimationFrame(() => {
        scheduled = false;
        setVersion((value) => value + 1);
      });
    });
  }, [bridge]);
  return version;
}
