// A picture from a network address that fades in over a placeholder asset; the
// placeholder stays when the address is empty or the picture fails to load. Both
// layers fill the box the owner sizes, so loading never moves the layout.

import { useState } from "preact/hooks";
import styles from "./network-image.module.css";
import { withClass } from "./with-class";

export interface NetworkImageProps {
  src: string;
  placeholder?: string;
  fit: "cover" | "contain";
  alt?: string;
  class?: string | undefined;
}

export function NetworkImage(props: NetworkImageProps) {
  // A new address starts a new load with its own state.
  return <NetworkImageLoad key={props.src} {...props} />;
}

function NetworkImageLoad({ src, placeholder, fit, alt = "", class: className }: NetworkImageProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(src === "" ? "failed" : "loading");
  const fitClass = fit === "cover" ? styles.cover : styles.contain;
  return (
    <span class={withClass(styles.box, className)} data-state={state}>
      {placeholder !== undefined && state !== "loaded" && (
        <img class={`${styles.layer} ${fitClass}`} src={placeholder} alt="" data-placeholder="" />
      )}
      {state !== "failed" && (
        <img
          class={`${styles.layer} ${fitClass} ${state === "loaded" ? styles.shown : styles.hidden}`}
          src={src}
          alt={alt}
          decoding="async"
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}
