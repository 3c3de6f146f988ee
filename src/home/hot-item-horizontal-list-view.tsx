// A section's sideways row of product tiles. Only the tiles near the view are built, and
// a tile whose product cannot be read is blanked alone.

import { Component } from "preact";
import { useMemo } from "preact/hooks";
import { deepEqual } from "../platform/observable-hooks";
import { WindowedList } from "../platform/ui/windowed-list";
import { SectionBoundary } from "../platform/ui/section-boundary";
import type { PayloadId, PayloadMap } from "../rules/payload";
import { HotItemView, tileRowLayout, type CartRequestCallback } from "../product-tile/hot-item-view";

/** What a section does with its tiles' actions. */
export interface TileCallbacks {
  onTapProduct: (product: PayloadMap) => void;
  onTapFavourite: (product: PayloadMap) => void;
  onTapAddToCart: CartRequestCallback;
  onTapDelete: CartRequestCallback;
  onChangeCount: (skuId: PayloadId, count: number) => void;
  onCountOverflow: () => void;
}

export interface HotItemHorizontalListViewProps extends TileCallbacks {
  label: string;
  products: readonly PayloadMap[];
  showsListPrice: boolean;
}

interface ProductTileProps {
  product: PayloadMap;
  showsListPrice: boolean;
  callbacks: TileCallbacks;
}

/**
 * A tile that is drawn again only when its product map changed in content: the host
 * sends every product again after each change, and most of them are as they were.
 */
class ProductTile extends Component<ProductTileProps> {
  override shouldComponentUpdate(next: ProductTileProps): boolean {
    const current = this.props;
    return (
      current.callbacks !== next.callbacks ||
      current.showsListPrice !== next.showsListPrice ||
      !deepEqual(current.product, next.product)
    );
  }

  override render() {
    const { product, showsListPrice, callbacks } = this.props;
    const { onTapProduct, ...cart } = callbacks;
    return (
      <HotItemView
        product={product}
        showsListPrice={showsListPrice}
        onTapProduct={() => onTapProduct(product)}
        {...cart}
      />
    );
  }
}

export function HotItemHorizontalListView({
  label,
  products,
  showsListPrice,
  onTapProduct,
  onTapFavourite,
  onTapAddToCart,
  onTapDelete,
  onChangeCount,
  onCountOverflow,
}: HotItemHorizontalListViewProps) {
  // The callbacks arrive as stable functions; one object of them keeps the tiles' comparison cheap.
  const tileCallbacks = useMemo(
    () => ({ onTapProduct, onTapFavourite, onTapAddToCart, onTapDelete, onChangeCount, onCountOverflow }),
    [onTapProduct, onTapFavourite, onTapAddToCart, onTapDelete, onChangeCount, onCountOverflow],
  );
  return (
    <WindowedList
      items={products}
      {...tileRowLayout}
      label={label}
      renderItem={(product) => (
        <SectionBoundary name="Product tile" resetKey={product}>
          <ProductTile product={product} showsListPrice={showsListPrice} callbacks={tileCallbacks} />
        </SectionBoundary>
      )}
    />
  );
}
