// The banner carousel: a swipeable pager of banners with page dots over its lower
// left. The chosen page is this view's own and survives new banner data.

import { Component } from "preact";
import { useState } from "preact/hooks";
import { deepEqual } from "../platform/observable-hooks";
import { PageDots } from "../platform/ui/page-dots";
import { Pager } from "../platform/ui/pager";
import { BannerView } from "../elements/banner-view";
import styles from "./banner-image-section-view.module.css";

interface BannerImageSectionViewProps {
  banners: readonly unknown[];
}

/**
 * Drawn again only when the banners changed in content: the host sends them again with
 * every change of the home data (a count, a heart), most often as they were.
 */
export class BannerImageSectionView extends Component<BannerImageSectionViewProps> {
  override shouldComponentUpdate(next: BannerImageSectionViewProps): boolean {
    return !deepEqual(this.props.banners, next.banners);
  }

  override render() {
    return <BannerCarouselView banners={this.props.banners} />;
  }
}

function BannerCarouselView({ banners }: BannerImageSectionViewProps) {
  const [currentPage, setCurrentPage] = useState(0);
  return (
    <div class={styles.carousel}>
      <Pager
        class={styles.pager}
        label="Banners"
        pageLabel={(index, count) => `Banner ${index + 1} of ${count}`}
        onPageChanged={setCurrentPage}
        items={banners}
        renderItem={(banner) => <BannerView banner={banner} />}
      />
      <PageDots
        class={styles.dots}
        count={Math.max(1, banners.length)}
        current={currentPage}
        activeColor="var(--banner-dot)"
        inactiveColor="var(--white)"
      />
    </div>
  );
}
