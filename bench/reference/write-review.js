// The write-review dialog by hand: a product page with its reviews (the card in view
// and the page dots), and "Write Review" opening the dialog with the logged-in user,
// five stars, the text field and the two buttons.
(() => {
  const { el, windowed } = window.plain;
  const svg = "http://www.w3.org/2000/svg";
  // An empty name stands here until useUser swaps in the whole object. The name is read when a
  // dialog is built, so a later useUser changes the next dialog and not one already open.
  let user = { name: "", profile_image: "" };

  function stars(size) {
    const row = el("div", "stars");
    for (let index = 0; index < 5; index++) {
      // SVG nodes need their own namespace: made with plain createElement they would be unknown
      // HTML elements and draw nothing.
      const star = document.createElementNS(svg, "svg");
      // The path is laid out in a 24 by 24 space, so size only scales it, to 16 in a card, 24 in
      // the dialog and 28 beside the average.
      star.setAttribute("viewBox", "0 0 24 24");
      star.setAttribute("width", String(size));
      star.setAttribute("height", String(size));
      const path = document.createElementNS(svg, "path");
      path.setAttribute(
        "d",
        "M12,17.27L18.18,21L16.54,13.97L22,9.24L14.81,8.62L12,2L9.19,8.62L2,9.24L7.45,13.97L5.82,21L12,17.27Z",
      );
      star.append(path);
      row.append(star);
    }
    return row;
  }

  function reviewCard(review) {
    const card = el("div", "review");
    const who = el("div", "inline");
    who.append(el("span", "avatar"), el("span", "name", review.customer.name));
    const rating = el("div", "inline");
    rating.append(stars(16), el("span", "name", String(review.rating)));
    card.append(who, rating, el("p", "clamp", review.review));
    return card;
  }

  // Builds a new dialog on each click, so text typed into an earlier one does not come back.
  function open() {
    const dialog = el("dialog");
    dialog.setAttribute("aria-label", "Write Review");
    const box = el("div", "write");
    const who = el("div", "inline");
    who.append(el("span", "avatar"), el("span", "big", user.name));
    const rating = el("div", "inline");
    rating.append(stars(24), el("span", "big", "0"));
    const text = el("textarea");
    text.setAttribute("aria-label", "Review");
    text.placeholder = "Enter your review here !";
    const actions = el("div", "inline");
    const cancel = el("button", "", "Cancel");
    cancel.addEventListener("click", () => dialog.close());
    actions.append(cancel, el("button", "primary on", "Submit"));
    box.append(who, el("hr"), el("p", "big", "Select your rating"), rating, text, actions);
    dialog.append(box);
    // Cancel and the Escape key both end in the close event, so removing the element here covers
    // both; otherwise a closed dialog would stay in the body after each opening.
    dialog.addEventListener("close", () => dialog.remove());
    document.body.append(dialog);
    // showModal throws on an element outside the document, so the append has to come first.
    dialog.showModal();
  }

  /** The variations band under the reviews, as far as it shows. */
  function variations(product) {
    const band = el("section");
    const row = el("div", "inline");
    row.style.cssText = "overflow-x: auto; padding: 0 16px";
    // Takes entries 1 to 3 of the first SKU list and passes over entry 0; a list of two gives one
    // card.
    for (const sku of product.skus[0].slice(1, 4)) {
      const card = el("button", "card");
      card.type = "button";
      card.style.cssText = "flex: none; width: 160px; height: 224px; margin: 0";
      card.append(
        el("div", "thumb"),
        el("span", "", `Color: ${sku.color.name}`),
        el("span", "", `Size: ${sku.size.year_based_size}`),
      );
      row.append(card);
    }
    band.append(el("h2", "", "Different Variations"), row, el("h3", "", "You may also like"));
    return band;
  }

  window.reference = {
    setup({ productText, reviewsText }) {
      const product = JSON.parse(productText);
      const reviews = JSON.parse(reviewsText);
      const page = document.getElementById("page");
      const picture = el("div", "thumb");
      picture.style.cssText = "width: 100%; height: 390px; border-radius: 0";
      page.append(
        picture,
        el("h1", "", product.name),
        el("div", "spacer"),
        el("p", "", "Woven in Amarapura."),
      );
      const average = el("div", "inline");
      // Ratings of 5, 4 and 4 sum to 13, and 13 / 3 shows as "4.3 (3 Reviews)".
      const mean = reviews.reduce((sum, each) => sum + each.rating, 0) / reviews.length;
      average.append(stars(28), el("span", "big", `${mean.toFixed(1)} (${reviews.length} Reviews)`));
      const carousel = el("section", "carousel");
      carousel.setAttribute("aria-label", "Reviews");
      const track = el("div", "track");
      track.append(windowed(reviews, reviewCard, 390, 2));
      carousel.append(track);
      const dots = el("div", "dots");
      // One dot per review up to 20: 7 reviews give 7 dots, 300 give 20.
      for (let index = 0; index < Math.min(20, reviews.length); index++) dots.append(el("span", "dot"));
      const button = el("button", "primary on wide", "Write Review");
      button.addEventListener("click", open);
      page.append(average, carousel, dots, button, variations(product));
      // Comes last, because the button has a position to scroll to only once it and the content
      // around it are in the page.
      button.scrollIntoView({ block: "center" });
    },
    useUser(next) {
      user = next;
    },
  };
})();
