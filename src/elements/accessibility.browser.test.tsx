/*
 * Draws the shared elements with sample props and expects axe to report nothing. One test renders
 * them together inside a main landmark and hands the container to the imported helper; the other
 * renders Form alone and goes through the local violations function, limited to contrast. Both
 * tests use Form, so a field added there is checked by both. The callbacks do nothing because no
 * test here taps or types.
 */
import { render } from "@testing-library/preact";
import axe from "axe-core";
import { seriousAxeViolations } from "../testing/axe";
import { describe, expect, it } from "vitest";
import { AppBarActionView } from "./app-bar-action-view";
import { BannerView } from "./banner-view";
import { CartPageSubtitleView } from "./cart-page-subtitle-view";
import { CircleCloseButtonView } from "./circle-close-button-view";
import { ClearButtonView } from "./clear-button-view";
import { DialogHeaderView } from "./dialog-header-view";
import { DottedLineView } from "./dotted-line-view";
import { DropDownWithTitleView } from "./drop-down-with-title-view";
import { ImageAndTitleView } from "./image-and-title-view";
import { ItemCountPlusMinusView } from "./item-count-plus-minus-view";
import { PageTitleText } from "./page-title-text";
import { PrimaryButton } from "./primary-button";
import { ShopAppBarView } from "./shop-app-bar-view";
import { TextfieldWithTitleView, TextfieldWithTitleViewMultiLine } from "./textfield-with-title-view";

const noop = () => {};

/**
 * Puts the fields in different states: Name and Township carry an error line, State and the
 * multi-line field carry none. State has an entry and Township has none, so the drop-down is drawn
 * both with and without aria-disabled.
 */
function Form() {
  return (
    <div>
      <TextfieldWithTitleView title="Name" hint="Enter name" onChanged={noop} error="Please enter name" />
      <TextfieldWithTitleViewMultiLine onChanged={noop} />
      <DropDownWithTitleView
        title="State"
        hint="Select state"
        items={["Yangon"]}
        onChanged={noop}
        selectedItem={null}
      />
      <DropDownWithTitleView
        title="Township"
        hint="Select township"
        items={[]}
        onChanged={noop}
        selectedItem={null}
        error="Please select township"
      />
    </div>
  );
}

/**
 * Turns axe's findings into strings: the rule's id, then the HTML of the elements that broke it,
 * joined by bars. A failed comparison with an empty list then prints what to look at.
 */
async function violations(context: Element, options: axe.RunOptions = {}) {
  const results = await axe.run(context, options);
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(" | ")}`,
  );
}

describe("shared elements", () => {
  it("have names, roles and labels an assistive technology can use", async () => {
    const { container } = render(
      <main>
        <ShopAppBarView onTapMenu={noop}>
          <AppBarActionView
            onTapSearch={noop}
            onTapNotification={noop}
            isNotificationVisible
            notificationCount={3}
          />
        </ShopAppBarView>
        <BannerView banner={{ mobile_image: { full_image: "data:image/gif;base64,R0lGODlhAQABAAAAACw=" } }} />
        <PageTitleText text="Select Address" />
        <CartPageSubtitleView text="Delivery" />
        <DottedLineView />
        <DialogHeaderView title="Select Address" />
        <CircleCloseButtonView onTap={noop} label="Remove coupon" />
        <ClearButtonView onTap={noop} />
        <ImageAndTitleView imagePath="assets/ic_tag.png" title="Tags" />
        <ItemCountPlusMinusView icon="minus" onTap={noop} label="Decrease quantity" />
        <PrimaryButton
          label="Checkout"
          iconPath="assets/money.png"
          onTap={noop}
          backgroundColor="var(--accent)"
        />
        <Form />
      </main>,
    );
    expect(await seriousAxeViolations(container)).toEqual([]);
  });

  it("form titles, hints and error lines are readable against white", async () => {
    const { container } = render(<Form />);
    // runOnly narrows axe to this one rule, so page-level rules can't fail a form drawn without a
    // main landmark around it.
    expect(await violations(container, { runOnly: ["color-contrast"] })).toEqual([]);
  });
});
