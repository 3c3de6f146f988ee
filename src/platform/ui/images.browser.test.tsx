import { render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AssetImage } from "./asset-image";
import { NetworkImage } from "./network-image";

const placeholder = "assets/product_and_banner_placeholder_mirto.png";
// A 1 by 1 transparent PNG.
const picture =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

function pictures(): string[] {
  return [...document.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
}

describe("NetworkImage", () => {
  it.each([
    ["an empty address", ""],
    ["an address that fails", "data:image/png;base64,broken"],
  ])("with %s shows only the placeholder", async (_name, src) => {
    render(<NetworkImage src={src} placeholder={placeholder} fit="cover" />);
    await waitFor(() => expect(pictures()).toEqual([placeholder]));
  });

  it("fades the loaded picture in and then drops the placeholder", async () => {
    render(<NetworkImage src={picture} placeholder={placeholder} fit="contain" alt="Shampoo" />);
    expect(pictures()).toEqual([placeholder, picture]);
    await waitFor(() => expect(pictures()).toEqual([picture]));
    const shown = screen.getByRole("img", { name: "Shampoo" });
    await waitFor(() => expect(getComputedStyle(shown).opacity).toBe("1"));
    expect(getComputedStyle(shown).objectFit).toBe("contain");
  });

  it("a new address after a failure starts loading again", async () => {
    const { rerender } = render(<NetworkImage src="" placeholder={placeholder} fit="cover" />);
    rerender(<NetworkImage src={picture} placeholder={placeholder} fit="cover" />);
    await waitFor(() => expect(pictures()).toEqual([picture]));
  });
});

describe("AssetImage", () => {
  it("draws a tinted asset as the colour's shadow of its picture, the picture itself clipped away", () => {
    render(<AssetImage path="assets/ic_tag.png" width={16} height={16} tint="rgb(12, 34, 56)" />);
    const box = document.querySelector("[data-asset]")!;
    const picture = box.firstElementChild!;
    const style = getComputedStyle(picture);
    // Not a mask: masks are fetched in CORS mode, which a page from a file URL is refused.
    expect([style.backgroundImage, style.maskImage]).toEqual([
      expect.stringContaining("assets/ic_tag.png"),
      "none",
    ]);
    expect(style.filter).toBe("drop-shadow(rgb(12, 34, 56) 16px 0px 0px)");
    const [outer, inner] = [box.getBoundingClientRect(), picture.getBoundingClientRect()];
    expect([outer.width, outer.height, inner.width, inner.right]).toEqual([16, 16, 16, outer.left]);
    expect(getComputedStyle(box).overflow).toBe("hidden");
    expect(box.getAttribute("aria-hidden")).toBe("true");
  });

  it("an untinted asset is a plain picture, decorative unless given a text", () => {
    render(<AssetImage path="assets/ic_cart.png" width={24} height={20} alt="Cart" />);
    const img = screen.getByRole("img", { name: "Cart" });
    expect([img.getAttribute("src"), img.getAttribute("width"), img.getAttribute("height")]).toEqual([
      "assets/ic_cart.png",
      "24",
      "20",
    ]);
  });
});
