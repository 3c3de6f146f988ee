// The shown SKU's pictures: the large image with the favourite mark and the badges,
// and the strip of thumbnails that chooses which picture the large image shows.

import {
  getChosenImageFromSkuInDetails,
  getDiscountInformationFromSku,
  getRealStockFromSku,
  getSkuImagesFromSkuInDetail,
  isSkuOnSales,
} from "../rules/decode-data-from-native";
import { useLayoutEffect, useRef } from "preact/hooks";
import { NetworkImage } from "../platform/ui/network-image";
import { useBusyMark } from "../platform/ui/busy-mark";
import { WindowedList } from "../platform/ui/windowed-list";
import { useSelector } from "../platform/observable-hooks";
import { textAtPath } from "../rules/shown-text";
import { readOr, useProductDetailsBlocWithoutListening } from "./bloc/product-details-bloc-context";
import styles from "./product-detail-image-section-view.module.css";
import { placeholderPicture } from "../elements/placeholder-picture";

export function ProductDetailImageSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const sku = useSelector(bloc, (b) => b.selectedSku);
  const index = useSelector(bloc, (b) => b.selectedImageIndex);
  const image = sku === null ? "" : getChosenImageFromSkuInDetails(sku, index);
  const discount =
    sku !== null && readOr(() => isSkuOnSales(sku), false)
      ? readOr(() => getDiscountInformationFromSku(sku), "")
      : "";
  const stock = sku === null ? 0 : readOr(() => getRealStockFromSku(sku), 0);
  return (
    <div class={styles.large} data-testid="large-image">
      {image === "" ? (
        <img class={styles.placeholder} src={placeholderPicture} alt="" data-placeholder="" />
      ) : (
        <NetworkImage src={image} placeholder={placeholderPicture} fit="cover" class={styles.largeImage} />
      )}
      <div class={styles.badges}>
        {discount !== "" && <span class={styles.discount}>{discount}</span>}
        {/* A negative stock is out of stock as well, so only 1 to 5 count as low. */}
        {stock >= 1 && stock <= 5 && <span class={styles.lowStock}>Only {stock} left</span>}
      </div>
      <FavouriteMarkView />
    </div>
  );
}

function FavouriteMarkView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const isFavourite = useSelector(bloc, (b) => b.isFavourite);
  const name = useSelector(bloc, (b) => textAtPath(b.productDetails, "name"));
  // The host answers with "showFavouriteAdded" or "showFavouriteRemoved".
  const [isBusy, mark] = useBusyMark(isFavourite);
  return (
    <button
      type="button"
      class={styles.favourite}
      aria-label={`Favourite: ${name}`}
      aria-pressed={isFavourite}
      data-busy={isBusy ? "" : undefined}
      onClick={() => {
        mark();
        bloc.onTapFavourite();
      }}
    >
      <img
        src={isFavourite ? "assets/fill37Filled.svg" : "assets/ic_heart_transparant.png"}
        width={24}
        height={24}
        alt=""
      />
    </button>
  );
}

export function ProductDetailImagePhotoListSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const sku = useSelector(bloc, (b) => b.selectedSku);
  const selectedIndex = useSelector(bloc, (b) => b.selectedImageIndex);
  const images = sku === null ? [] : readOr(() => getSkuImagesFromSkuInDetail(sku), []);
  const strip = useRef<HTMLDivElement>(null);
  // Every SKU the host sends chooses the first thumbnail again (even the same SKU
  // sent twice), so the strip goes back to its start to keep that thumbnail in view:
  // in the frame that shows the SKU, with that frame's layout (a scroll in the middle
  // of the update would lay out the page once more).
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => strip.current?.scrollTo({ left: 0 }));
    return () => cancelAnimationFrame(frame);
  }, [sku]);
  return (
    <WindowedList
      items={images}
      axis="x"
      scrolls
      itemSize={70}
      gap={10}
      padding={16}
      label="Product images"
      class={styles.strip}
      scrollerRef={strip}
      renderItem={(imageUrl, index) => (
        <ImageView
          imageUrl={imageUrl}
          isSelected={index === selectedIndex}
          label={`Image ${index + 1} of ${images.length}`}
          onTap={() => bloc.onTapSkuImage(index)}
        />
      )}
    />
  );
}

interface ImageViewProps {
  imageUrl: string;
  isSelected: boolean;
  label: string;
  onTap: () => void;
}

export function ImageView({ imageUrl, isSelected, label, onTap }: ImageViewProps) {
  return (
    <button
      type="button"
      class={styles.thumbnail}
      aria-label={label}
      aria-pressed={isSelected}
      onClick={() => onTap()}
    >
      <NetworkImage src={imageUrl} fit="cover" class={styles.thumbnailImage} />
      {isSelected && <span class={styles.mark} data-testid="thumbnail-mark" />}
    </button>
  );
}
