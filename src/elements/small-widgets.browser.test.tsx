import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { DashedFrame } from "../platform/ui/dashed-frame";
import { TagChip } from "../platform/ui/tag-chip";
import { BannerView } from "./banner-view";
import { placeholderPicture } from "./placeholder-picture";
import { CircleCloseButtonView } from "./circle-close-button-view";
import { ClearButtonView } from "./clear-button-view";
import { DottedLineView } from "./dotted-line-view";
import { ImageAndTitleView } from "./image-and-title-view";
import { ItemCountPlusMinusView } from "./item-count-plus-minus-view";
import { PageTitleText } from "./page-title-text";
import { themeColour } from "../testing/theme-colours";

describe("tap elements", () => {
  it.each([
    ["ClearButtonView", (onTap: () => void) => <ClearButtonView onTap={onTap} />, "Clear"],
    [
      "CircleCloseButtonView",
      (onTap: () => void) => <CircleCloseButtonView onTap={onTap} label="Remove coupon" />,
      "Remove coupon",
    ],
    [
      "ItemCountPlusMinusView",
      (onTap: () => void) => <ItemCountPlusMinusView icon="plus" onTap={onTap} label="Increase quantity" />,
      "Increase quantity",
    ],
    ["TagChip", (onTap: () => void) => <TagChip onTap={onTap}>Organic</TagChip>, "Organic"],
  ])("%s is a button named %s that runs onTap once per tap", (_name, build, name) => {
    const onTap = vi.fn();
    render(build(onTap));
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("the plus and minus squares are 40 by 40 and draw different symbols", () => {
    render(
      <>
        <ItemCountPlusMinusView icon="plus" onTap={() => {}} label="More" />
        <ItemCountPlusMinusView icon="minus" onTap={() => {}} label="Less" />
      </>,
    );
    const more = screen.getByRole("button", { name: "More" });
    const less = screen.getByRole("button", { name: "Less" });
    expect([more.getBoundingClientRect().width, more.getBoundingClientRect().height]).toEqual([40, 40]);
    expect(more.querySelector("path")!.getAttribute("d")).not.toBe(
      less.querySelector("path")!.getAttribute("d"),
    );
  });

  it("the Clear text is underlined, accent coloured, size 16 and medium", () => {
    render(<ClearButtonView onTap={() => {}} />);
    const style = getComputedStyle(screen.getByRole("button", { name: "Clear" }));
    expect([style.color, style.fontSize, style.fontWeight, style.textDecorationLine]).toEqual([
      themeColour("--accent"),
      "16px",
      "500",
      "underline",
    ]);
  });
});

describe("drawn elements", () => {
  it("PageTitleText is a black bold 24 heading, centred", () => {
    render(<PageTitleText text="Select Address" />);
    const style = getComputedStyle(screen.getByRole("heading", { name: "Select Address" }));
    expect([style.color, style.fontSize, style.fontWeight, style.textAlign]).toEqual([
      themeColour("--black"),
      "24px",
      "700",
      "center",
    ]);
  });

  it("ImageAndTitleView tints its 16 by 16 asset with the accent colour beside the title", () => {
    render(<ImageAndTitleView imagePath="assets/ic_delivery.png" title="Delivery To Home" />);
    const shape = document.querySelector("[data-asset='assets/ic_delivery.png']")!;
    const box = shape.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([16, 16]);
    expect(getComputedStyle(shape.firstElementChild!).filter).toContain(themeColour("--accent"));
    expect(getComputedStyle(screen.getByText("Delivery To Home")).fontSize).toBe("14px");
  });

  it("DottedLineView spans its parent as a thin line", () => {
    render(
      <div style={{ width: "200px" }}>
        <DottedLineView />
      </div>,
    );
    const line = document.querySelector("[role='presentation']")!.getBoundingClientRect();
    expect([line.width, line.height]).toEqual([200, 1]);
  });

  it("DashedFrame draws a dashed rounded border in its colour", () => {
    render(
      <DashedFrame color="rgb(12, 34, 56)" radius={10}>
        Upload
      </DashedFrame>,
    );
    const style = getComputedStyle(screen.getByText("Upload"));
    expect([style.borderTopStyle, style.borderTopColor, style.borderTopLeftRadius]).toEqual([
      "dashed",
      "rgb(12, 34, 56)",
      "10px",
    ]);
  });
});

describe("BannerView", () => {
  const address = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";
  it.each([
    ["a mobile picture", { mobile_image: { full_image: address } }, address],
    ["no mobile picture", {}, null],
    ["a mobile picture that is not a map", { mobile_image: "x.png" }, null],
    ["an address that is not a text", { mobile_image: { full_image: 12 } }, null],
    ["a banner that is not a map", null, null],
  ])("a banner with %s draws the right picture", (_name, banner, expected) => {
    render(<BannerView banner={banner} />);
    const sources = [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toContain(placeholderPicture);
    if (expected === null) expect(sources).toEqual([placeholderPicture]);
    else expect(sources).toContain(expected);
  });
});
