// A thin light grey dashed line across the available width.

import { DashedLine } from "../platform/ui/dashed-frame";

export function DottedLineView() {
  return <DashedLine color="var(--grey)" dash={4} thickness={1} />;
}
