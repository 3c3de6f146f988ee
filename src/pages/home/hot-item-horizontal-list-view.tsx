// A section's sideways row of product tiles. Only the tiles in view are built, and
// a tile whose product cannot be read is blanked alone.

import { HorizontalList } from "../../platform/ui/horizontal-list";
import { SectionBoundary } from "../../platform/ui/section-boundary";
import type { PayloadMap } from "../../utils/payload";
import { HotItemView, type CartRequestCallback } from "../../views/hot-item-view";

export const tileWidth = 149;
export const rowHeight = 332;

/** What a section does with its tiles' actions. */
export interface TileCallbacks {
  onTapProduct: (product: PayloadMap) => void;
  onTapFavourite: (product: PayloadMap) => void;
  onTapAddToCart: CartRequestCallback;
  onTapDelete: CartRequestCallback;
  onChangeCount: (skuId: number, count: number) => void;
  onCountOverflow: () => void;
}

export interface HotItemHorizontalListViewProps extends TileCallbacks {
  label: string;
  products: readonly PayloadMap[];
  showsListPrice: boolean;
}

export function HotItemHorizontalListView({
  label,
  products,
  showsListPrice,
  onTapProduct,
  ...callbacks
}: HotItemHorizontalListViewProps) {
  return (
    <HorizontalList
      items={products}
      itemWidth={tileWidth}
      gap={12}
      padding={16}
      height={rowHeight}
      label={label}
      renderItem={(product) => (
        <SectionBoundary name="Product tile">
          <HotItemView
            product={product}
            showsListPrice={showsListPrice}
            onTapProduct={() => onTapProduct(product)}
            {...callbacks}
          />
        </SectionBoundary>
      )}
    />
  );
}
