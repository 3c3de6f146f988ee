// Placeholder until the screen is built.

import type { ScrollController } from "../platform/ui/scroll-controller";

export function ProductDetailPage(_props: { scrollController: ScrollController }) {
  return <main />;
}
