// Draws the module's asset pictures into public/: simple canvas drawings built from
// Material Design icon shapes, rendered in headless Chromium and saved as PNG (plus
// the one SVG heart). Run with `node scripts/draw-assets.mjs` after changing a drawing.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as mdi from "@mdi/js";
import { chromium } from "playwright";
import { chromiumArgs, findChromium } from "./chromium.mjs";
import { themeProperties, themeProperty } from "./theme-properties.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const publicFolder = join(root, "public");
const theme = themeProperties(readFileSync(join(root, "src", "styles", "theme.css"), "utf8"));

// The module's own colours, from its theme.
const accent = themeProperty(theme, "accent");
const chipFill = themeProperty(theme, "chip-fill");
const panelFill = themeProperty(theme, "panel-fill");
const black = themeProperty(theme, "black");
const grey = themeProperty(theme, "grey");
const white = themeProperty(theme, "white");
const favourite = themeProperty(theme, "favourite");
// Shades that only the pictures use; the pages never draw them.
const darkGrey = "#4F4F4F";
const lightGrey = "#EEEEEE";
const green = "#3E9B5B";

// Shorthands for the drawing operations the page understands (see drawInPage).
const icon = (path, color, x, y, size) => ({ kind: "icon", path, color, x, y, size });
const circle = (color, cx, cy, r) => ({ kind: "circle", color, cx, cy, r });
const ring = (color, cx, cy, r, lineWidth) => ({ kind: "ring", color, cx, cy, r, lineWidth });
const box = (color, x, y, width, height, radius) => ({ kind: "box", color, x, y, width, height, radius });
// Clears a round area, so that the shape drawn next stands apart from those below it.
const erase = (cx, cy, r) => ({ kind: "erase", color: black, cx, cy, r });
const text = (value, color, x, y, font) => ({ kind: "text", value, color, x, y, font });

/** A single icon filling a square canvas of `size` pixels, with a small margin. */
function plainIcon(path, color, size) {
  const margin = Math.round(size / 24);
  return { width: size, height: size, operations: [icon(path, color, margin, margin, size - 2 * margin)] };
}

// A home-page notice picture: a pale round backdrop with the icons of its theme.
function notice(...operations) {
  return { width: 168, height: 141, operations: [circle(chipFill, 84, 72, 64), ...operations] };
}

const pictures = {
  // App bar actions, 24 by 24 on a white bar.
  "assets/ic_search_mirto.png": plainIcon(mdi.mdiMagnify, black, 72),
  "assets/ic_notification_mirto.png": plainIcon(mdi.mdiBellOutline, black, 72),
  // Favourite mark over a product picture when not a favourite.
  "assets/ic_heart_transparant.png": plainIcon(mdi.mdiHeartOutline, darkGrey, 72),
  // Icons on the accent-coloured buttons (20 by 20).
  "assets/addtocart.png": plainIcon(mdi.mdiCartOutline, white, 60),
  "assets/addtocart@3x.png": plainIcon(mdi.mdiCartOutline, white, 60),
  "assets/ic_write_review.png": plainIcon(mdi.mdiPencilOutline, white, 60),
  "assets/ic_question.png": plainIcon(mdi.mdiHelp, black, 72),
  // Single-colour shapes: the page tints them through a CSS mask.
  "assets/ic_tag.png": plainIcon(mdi.mdiTagOutline, black, 48),
  "assets/ic_coupon_black.png": plainIcon(mdi.mdiTicketPercentOutline, black, 72),
  "assets/bank.png": plainIcon(mdi.mdiBank, black, 72),
  "assets/money.png": plainIcon(mdi.mdiCashMultiple, black, 72),
  "assets/location.png": plainIcon(mdi.mdiMapMarker, black, 96),
  "assets/home-delivery-of-goods.png": {
    width: 96,
    height: 96,
    operations: [
      icon(mdi.mdiHomeOutline, black, 0, 0, 80),
      erase(73, 73, 25),
      icon(mdi.mdiPackageVariantClosed, black, 52, 52, 42),
    ],
  },
  // Cash on delivery tile of the payment choice.
  "assets/cod.png": {
    width: 180,
    height: 120,
    operations: [icon(mdi.mdiCash, green, 42, 0, 96), text("COD", green, 90, 112, "bold 30px sans-serif")],
  },
  "assets/profile_unselected.png": {
    width: 96,
    height: 96,
    operations: [circle(lightGrey, 48, 48, 48), icon(mdi.mdiAccount, grey, 12, 10, 72)],
  },
  "assets/ic_no_reviews.png": {
    width: 156,
    height: 156,
    operations: [
      circle(panelFill, 78, 78, 78),
      icon(mdi.mdiCommentOutline, accent, 28, 30, 100),
      icon(mdi.mdiStar, grey, 63, 52, 30),
    ],
  },
  "assets/product_and_banner_placeholder_mirto.png": {
    width: 300,
    height: 300,
    operations: [box(lightGrey, 0, 0, 300, 300, 0), icon(mdi.mdiImageOutline, grey, 100, 100, 100)],
  },
  // The four notices of the home page: payment, delivery time, cancel, exchange.
  "assets/group7@3x.png": notice(
    icon(mdi.mdiCreditCardOutline, accent, 30, 26, 72),
    icon(mdi.mdiCash, darkGrey, 76, 62, 64),
  ),
  "assets/deliverytime@3x.png": notice(
    icon(mdi.mdiTruckFast, accent, 24, 30, 88),
    circle(white, 118, 94, 26),
    icon(mdi.mdiClockTimeFourOutline, darkGrey, 94, 70, 48),
  ),
  "assets/cancel@3x.png": notice(
    icon(mdi.mdiClipboardTextOutline, accent, 32, 22, 84),
    circle(white, 116, 94, 24),
    icon(mdi.mdiCloseCircle, favourite, 94, 72, 44),
  ),
  "assets/group@3x.png": notice(
    icon(mdi.mdiPackageVariant, accent, 40, 14, 80),
    icon(mdi.mdiSwapHorizontal, darkGrey, 52, 80, 60),
  ),
  // The empty cart (not under assets/).
  "empty_cart_illustration.png": {
    width: 480,
    height: 480,
    operations: [
      circle(panelFill, 240, 240, 220),
      circle(chipFill, 240, 250, 160),
      ring(accent, 110, 96, 10, 4),
      circle(accent, 392, 132, 8),
      circle(grey, 372, 372, 10),
      ring(grey, 84, 330, 8, 4),
      icon(mdi.mdiCartOutline, accent, 130, 130, 220),
      box(white, 188, 392, 104, 12, 6),
    ],
  },
};

// Runs in the page: draws every picture on its own canvas and returns PNG bytes
// as Base64 by file name.
function drawInPage(pictures) {
  const result = {};
  for (const [file, picture] of Object.entries(pictures)) {
    const canvas = document.createElement("canvas");
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext("2d");
    for (const operation of picture.operations) {
      context.save();
      context.fillStyle = operation.color;
      context.strokeStyle = operation.color;
      if (operation.kind === "icon") {
        context.translate(operation.x, operation.y);
        context.scale(operation.size / 24, operation.size / 24);
        context.fill(new Path2D(operation.path));
      } else if (operation.kind === "circle" || operation.kind === "ring") {
        context.beginPath();
        context.arc(operation.cx, operation.cy, operation.r, 0, Math.PI * 2);
        if (operation.kind === "ring") {
          context.lineWidth = operation.lineWidth;
          context.stroke();
        } else {
          context.fill();
        }
      } else if (operation.kind === "erase") {
        context.globalCompositeOperation = "destination-out";
        context.beginPath();
        context.arc(operation.cx, operation.cy, operation.r, 0, Math.PI * 2);
        context.fill();
      } else if (operation.kind === "box") {
        context.beginPath();
        context.roundRect(operation.x, operation.y, operation.width, operation.height, operation.radius);
        context.fill();
      } else if (operation.kind === "text") {
        context.font = operation.font;
        context.textAlign = "center";
        context.fillText(operation.value, operation.x, operation.y);
      }
      context.restore();
    }
    result[file] = canvas.toDataURL("image/png").replace(/^data:image\/png;base64,/, "");
  }
  return result;
}

function heartSvg() {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">` +
    `<path fill="${favourite}" d="${mdi.mdiHeart}"/></svg>\n`
  );
}

function save(file, bytes) {
  const target = join(publicFolder, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`wrote public/${file} (${bytes.length} bytes)`);
}

const executablePath = findChromium() ?? undefined;
const browser = await chromium.launch({
  headless: true,
  args: chromiumArgs,
  ...(executablePath ? { executablePath } : {}),
});
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><title>assets</title>");
  const drawn = await page.evaluate(drawInPage, pictures);
  for (const [file, base64] of Object.entries(drawn)) save(file, Buffer.from(base64, "base64"));
  save("assets/fill37Filled.svg", Buffer.from(heartSvg(), "utf8"));
} finally {
  await browser.close();
}
