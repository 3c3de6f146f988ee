// docs/schemas: every example of the docs, every preset and push of the demo host and
// every payload fixture of the tests fits its schema, and on near-miss records the
// schema and the module's record checks agree on what can be used.
import { readdirSync, readFileSync } from "node:fs";
import Ajv2020, { type ValidateFunction } from "ajv/dist/2020";
import { beforeEach, describe, expect, test } from "vitest";
import { channelNames } from "../src/channels/names";
import { parseExactJson } from "../src/platform/exact-json";
import {
  checkAddress,
  checkCartLine,
  checkDeliveryDate,
  checkHomeSection,
  checkProductDetails,
  checkProductTile,
  checkReview,
  checkSku,
  checkStore,
  checkTimeSlot,
  recordProblem,
  type RecordCheck,
} from "../src/rules/usable-records";
import * as homeFixtures from "../src/testing/home-fixtures";
import * as productFixtures from "../src/testing/product-fixtures";
import { hostPresets, moduleMethods, payloadExamples } from "./presets";
import { recordingBridge } from "./shop/fake-bridge";
import { resetShop, shopAreas } from "./shop/index";
import { shopState } from "./shop/shop-state";

/**
 * The closing slash matters: without it, resolving a file name against this URL would replace
 * `schemas` instead of going into it.
 */
const schemaDir = new URL("../docs/schemas/", import.meta.url);
/**
 * `strict` makes an unknown keyword in a schema an error instead of ignoring it; `allowUnionTypes`
 * still lets a `type` be a list. With `allErrors` a failing test names each misfit of a payload,
 * not just the first.
 */
const ajv = new Ajv2020({ strict: true, allowUnionTypes: true, allErrors: true });
// The suffix leaves out methods.json, which is a table and no schema. Adding does not compile yet,
// so schemas may refer to each other whatever order the directory lists them in.
for (const file of readdirSync(schemaDir).filter((name) => name.endsWith(".schema.json"))) {
  // Added without a key, so Ajv files each one under its own `$id`; `record` finds them by that.
  ajv.addSchema(JSON.parse(readFileSync(new URL(file, schemaDir), "utf8")) as object);
}

type Direction = "host-to-module" | "module-to-host";
/**
 * `kind` is what travels over the channel, `schema` what it must hold. For "json-text" a string
 * travels and the schema is for the parsed value. Without a schema the kind alone is checked.
 */
interface ArgumentSpec {
  kind: "none" | "integer" | "boolean" | "text" | "json-text" | "map";
  schema?: object;
}
/**
 * Looked up by direction, then channel, then method. The cast is not checked at run time.
 */
const methods = JSON.parse(readFileSync(new URL("methods.json", schemaDir), "utf8")) as Record<
  Direction,
  Record<string, Record<string, ArgumentSpec>>
>;

/**
 * Keyed by the schema object itself, not its content. That works because methods.json is parsed
 * once, so a method hands out the same object at each lookup.
 */
const compiled = new Map<object, ValidateFunction>();
/**
 * Makes each inline `$id` its own: Ajv refuses a second schema under an id it already has.
 */
let inlineCount = 0;
/**
 * Compiles an argument's inline schema on first use and reuses it afterwards. The spread makes a
 * new object each time, which Ajv's own cache would not recognise, hence the map here.
 */
function validatorOf(schema: object): ValidateFunction {
  let validate = compiled.get(schema);
  if (validate === undefined) {
    // Inline schemas name the record schemas beside methods.json by relative references.
    validate = ajv.compile({
      $id: `https://korvanta.example/schemas/argument-${++inlineCount}.json`,
      ...schema,
    });
    compiled.set(schema, validate);
  }
  return validate;
}

/**
 * Ajv compiles the added schema at the first request. A wrong name throws here, so a test stops
 * with that name instead of calling undefined.
 */
function record(name: string): ValidateFunction {
  const validate = ajv.getSchema(`https://korvanta.example/schemas/${name}`);
  if (validate === undefined) throw new Error(`No schema ${name}`);
  return validate;
}

/**
 * An unknown channel and an unknown method end in the same throw, so a payload without an entry in
 * methods.json cannot pass as fitting.
 */
function argumentSchema(direction: Direction, channel: string, method: string): ArgumentSpec {
  const found = methods[direction][channel]?.[method];
  if (found === undefined) throw new Error(`methods.json has no ${direction} ${channel} ${method}`);
  return found;
}

/** Why `argument` does not fit the method's argument, or null when it does. */
function misfit(direction: Direction, channel: string, method: string, argument: unknown): string | null {
  const { kind, schema } = argumentSchema(direction, channel, method);
  // First the type that travels, before any parsing. "text" and "json-text" share the last branch,
  // since both are strings on the channel, and "none" takes a left-out argument as well as null.
  // An array passes for "map" at this point, so telling the two apart is left to the schema.
  const kindOk =
    kind === "none"
      ? argument === null || argument === undefined
      : kind === "integer"
        ? Number.isInteger(argument)
        : kind === "boolean"
          ? typeof argument === "boolean"
          : kind === "map"
            ? typeof argument === "object" && argument !== null
            : typeof argument === "string";
  // Written as JSON to keep the types apart: a text 2 shows as "2" in quotes, the number as 2.
  if (!kindOk) return `expected ${kind}, got ${JSON.stringify(argument)}`;
  if (schema === undefined) return null;
  // Parsing comes after the kind check, which makes the cast to string hold. Text that is not JSON
  // throws here, so the test fails with the syntax error and not with a returned reason.
  const value = kind === "json-text" ? JSON.parse(argument as string) : argument;
  const validate = validatorOf(schema);
  // The errors sit on the validator function and the next call replaces them, so they are turned
  // into text at once.
  return validate(value) ? null : ajv.errorsText(validate.errors);
}

describe("docs/schemas", () => {
  test("every method of the five channels, both ways, has its argument in methods.json", () => {
    const pushed = hostPresets.map((preset) => `${preset.channel} ${preset.method}`);
    const listed = Object.entries(methods["host-to-module"]).flatMap(([channel, byMethod]) =>
      Object.keys(byMethod).map((method) => `${channel} ${method}`),
    );
    // Several presets may push the same method, so the pushed names go through a set; the listed
    // ones are object keys and unique per channel already. Sorting leaves the order of both files
    // free.
    expect(listed.sort()).toEqual([...new Set(pushed)].sort());
    const sent = Object.entries(moduleMethods).flatMap(([channel, list]) =>
      list.map((m) => `${channel} ${m}`),
    );
    const listedSent = Object.entries(methods["module-to-host"]).flatMap(([channel, byMethod]) =>
      Object.keys(byMethod).map((method) => `${channel} ${method}`),
    );
    // No set this time: a method named twice for one channel in `moduleMethods` fails the
    // comparison.
    expect(listedSent.sort()).toEqual([...sent].sort());
  });

  test("every preset of the demo host (the examples of channels.md) fits its argument's schema", () => {
    for (const preset of hostPresets) {
      // A preset holds its argument as the text of the form field. This makes it what would
      // travel: "2" of kind integer becomes 2, "true" of kind boolean becomes true, and kinds not
      // named here stay text.
      const argument =
        preset.kind === "integer"
          ? Number(preset.argument)
          : preset.kind === "boolean"
            ? preset.argument === "true"
            : preset.kind === "none"
              ? null
              : preset.argument;
      expect(misfit("host-to-module", preset.channel, preset.method, argument), preset.method).toBeNull();
    }
  });

  test("every payload example of channels.md fits its record's schema", () => {
    // Typed by the examples' own keys, so a new example without an entry here does not pass the
    // type check.
    const schemaOf: Record<keyof typeof payloadExamples, string> = {
      homeSections: "",
      product: "product.schema.json",
      sku: "sku.schema.json",
      cartLine: "cart-line.schema.json",
      coupon: "coupon.schema.json",
      address: "address.schema.json",
      city: "city.schema.json",
      deliveryDate: "delivery-date.schema.json",
      store: "store.schema.json",
      paymentMedium: "payment-medium.schema.json",
      loggedInUser: "logged-in-user.schema.json",
      review: "review.schema.json",
    };
    for (const [name, example] of Object.entries(payloadExamples)) {
      const schema = schemaOf[name as keyof typeof payloadExamples];
      if (schema === "") {
        // Turned into text because it is checked as a method's argument, not as a record: `misfit`
        // parses JSON text itself.
        const text = JSON.stringify(example);
        expect(misfit("host-to-module", channelNames.main, "sendHomeScreenDataToFlutter", text)).toBeNull();
      } else {
        const validate = record(schema);
        expect(validate(example), `${name}: ${ajv.errorsText(validate.errors)}`).toBe(true);
      }
    }
    // The product page's product is the same example.
    expect(record("product-details.schema.json")(payloadExamples.product)).toBe(true);
  });

  test("every example of what the module sends in channels.md fits its schema", () => {
    const page = readFileSync(new URL("../docs/channels.md", import.meta.url), "utf8");
    // Counts the examples really checked, for the lower bound at the end.
    let checked = 0;
    for (const [channel, list] of Object.entries(moduleMethods)) {
      const start = page.indexOf(`## \`${channel}\``);
      // Searching from `start + 1` skips the channel's own heading, and "### " headings do not
      // match. For the last channel on the page `end` is -1, and the slice then leaves off just
      // the final character.
      const end = page.indexOf("\n## ", start + 1);
      const section = page.slice(start, end);
      // A block under "Module → host" is an object by method, or the example of the method
      // its text names first since the block before.
      for (const part of section.split(/^### /m).filter((text) => text.startsWith("Module → host"))) {
        // Starts again at 0 for each part, as the match positions count from the part's beginning.
        let textBefore = 0;
        for (const match of part.matchAll(/```json\n([\s\S]*?)```/g)) {
          const value = JSON.parse(match[1] ?? "") as Record<string, unknown>;
          // Just the text between the previous block and this one. If one block ends at 300 and
          // the next begins at 420, characters 300 to 419 are searched, so a method named for the
          // earlier block is not taken again.
          const lead = part.slice(textBefore, match.index);
          textBefore = match.index + match[0].length;
          // Quoted words that are no method of this channel are passed over; the first that is one
          // wins.
          const named = [...lead.matchAll(/"(\w+)"/g)]
            .map((found) => found[1] ?? "")
            .find((name) => list.includes(name));
          // Decides between the two forms by the keys: when each key is a method of the channel,
          // the block holds one argument per method. One foreign key makes the whole block a
          // single argument.
          const byMethod = Object.keys(value).every((key) => list.includes(key));
          // A block with no method named before it gets "?", which methods.json does not list:
          // `argumentSchema` then throws, so the block is not skipped in silence.
          const examples: [string, unknown][] = byMethod ? Object.entries(value) : [[named ?? "?", value]];
          for (const [method, argument] of examples) {
            // A JSON text cut with … is shown, not sent.
            if (typeof argument === "string" && argument.includes("…")) continue;
            expect(misfit("module-to-host", channel, method, argument), `${channel} ${method}`).toBeNull();
            checked++;
          }
        }
      }
    }
    // The loops above pass when they find nothing. This floor makes the test fail if a changed
    // heading or fence keeps the patterns from matching.
    expect(checked).toBeGreaterThanOrEqual(10);
  });

  describe("what the demo host pushes", () => {
    // `shopState` is shared by the cases, so a login set by one would otherwise carry over to the
    // next.
    beforeEach(() => resetShop());
    test.each([
      ["/", false],
      ["/productDetails", true],
      ["/shoppingCart", false],
      ["/shoppingCart", true],
    ])("on %s (logged in: %s) every push fits its schema", (route, loggedIn) => {
      // Set after the reset and before an area is called, so what the areas push is made for this
      // login state.
      shopState.isLoggedIn = loggedIn;
      for (const area of shopAreas) {
        // A new recorder per area, so `host.pushed` holds what this area alone sent.
        const host = recordingBridge(area, route);
        area.onReady?.(route, host.bridge);
        // The dialogs' lists come as answers to their requests.
        for (const [channel, list] of Object.entries(moduleMethods)) {
          // The main channel's methods are not called in this loop; what an area pushes on its own
          // comes from `onReady` above.
          if (channel === channelNames.main) continue;
          // Each area gets the "get" calls of the other four channels, whether or not it answers
          // them.
          for (const method of list)
            if (method.startsWith("get")) area.onCall(channel, method, "", host.bridge);
        }
        for (const { method, argument } of host.pushed) {
          // The channel is found again from the method's name. If two channels listed the same
          // name, the first in methods.json would be taken.
          const channel = Object.entries(methods["host-to-module"]).find(
            ([, byMethod]) => method in byMethod,
          )?.[0];
          // Stated before the cast below, so a push missing from methods.json fails with its
          // method's name.
          expect(channel, method).toBeDefined();
          expect(misfit("host-to-module", channel as string, method, argument ?? null), method).toBeNull();
        }
      }
    });
  });

  test("the tests' payload fixtures fit their schemas", () => {
    const product = record("product.schema.json");
    const sku = record("sku.schema.json");
    // The fixtures are built by calling their factories here, so the other tests' sample data is
    // held to the same schemas as the docs' examples.
    const cases: [string, ValidateFunction, unknown][] = [
      ["home sku", sku, homeFixtures.sku()],
      ["home product", product, homeFixtures.product()],
      ["product page sku", sku, productFixtures.sku(7)],
      ["product page product", record("product-details.schema.json"), productFixtures.product()],
      ["related product", product, productFixtures.relatedProduct(3, "Tea")],
      ["review", record("review.schema.json"), productFixtures.review(4.5)],
    ];
    for (const [name, validate, value] of cases)
      expect(validate(value), `${name}: ${ajv.errorsText(validate.errors)}`).toBe(true);
    // The home payload goes as one JSON text, so this covers the whole argument and not just the
    // records inside it.
    expect(
      misfit(
        "host-to-module",
        channelNames.main,
        "sendHomeScreenDataToFlutter",
        JSON.stringify(homeFixtures.homePayload()),
      ),
    ).toBeNull();
  });
});

// Near misses: one key off a good record. The schema and the module's check must agree.
const goodSku = payloadExamples.sku as Record<string, unknown>;
const goodLine = payloadExamples.cartLine as Record<string, unknown>;
const goodProduct = payloadExamples.product as Record<string, unknown>;
/**
 * Returns a shallow copy, so the shared good record stays whole for the cases that follow. Leaving
 * a key out is a different case from setting it to null, and the lists below try both for some
 * fields.
 */
const without = (recordValue: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(recordValue).filter(([name]) => name !== key));
/** A record, or the JSON text of one. */
type NearMiss = [name: string, record: unknown];
/**
 * Each group pairs a schema with the module's check for the same record. The cases carry no
 * expected verdict: what is tested is that both sides say the same, be it yes or no. To add a rule
 * to one side, add a case here that crosses its limit, as 100 and 101 do for a percentage
 * discount.
 */
const nearMisses: [schema: string, check: RecordCheck, cases: NearMiss[]][] = [
  [
    "sku.schema.json",
    checkSku,
    [
      ["the example", goodSku],
      ["price as a decimal text", { ...goodSku, price: "4000.5" }],
      ["price as a word", { ...goodSku, price: "twelve" }],
      ["a negative price", { ...goodSku, price: -1 }],
      ["no price", without(goodSku, "price")],
      ["is_on_sales as a text", { ...goodSku, is_on_sales: "1" }],
      ["is_on_sales 1.0", { ...goodSku, is_on_sales: 1.5 }],
      ["no is_discount_type_percentage", without(goodSku, "is_discount_type_percentage")],
      ["a discount past 100 per cent", { ...goodSku, discount_amount: 101 }],
      ["a discount of 100 per cent", { ...goodSku, discount_amount: 100 }],
      ["a discount past 100 off sale", { ...goodSku, is_on_sales: 0, discount_amount: 150 }],
      ["a negative kyat discount", { ...goodSku, is_discount_type_percentage: 0, discount_amount: -5 }],
      ["a discount as a text", { ...goodSku, discount_amount: "10" }],
      ["a null discount", { ...goodSku, discount_amount: null }],
      ["a fractional stock", { ...goodSku, display_stock: 2.5 }],
      ["a negative stock", { ...goodSku, actual_stock: -1 }],
      ["no display_stock", without(goodSku, "display_stock")],
      ["size as a text", { ...goodSku, size: "M" }],
      ["color null", { ...goodSku, color: null }],
      ["an id as a text", { ...goodSku, id: "1012" }],
      // As texts: a double would round these ids.
      ["an id past 2^53", JSON.stringify(goodSku).replace('"id":1012', '"id":9007199254740993')],
      ["an id past 64 bits", JSON.stringify(goodSku).replace('"id":1012', '"id":18446744073709551616')],
    ],
  ],
  [
    "product.schema.json",
    checkProductTile,
    [
      ["the example", goodProduct],
      ["no is_favourite", without(goodProduct, "is_favourite")],
      ["is_favourite as 0", { ...goodProduct, is_favourite: 0 }],
      ["no name", without(goodProduct, "name")],
      ["a name that is a number", { ...goodProduct, name: 7 }],
      ["no first_sku", without(goodProduct, "first_sku")],
      ["a first_sku without price", { ...goodProduct, first_sku: without(goodSku, "price") }],
      ["cart_count null", { ...goodProduct, cart_count: null }],
      ["cart_count -1", { ...goodProduct, cart_count: -1 }],
    ],
  ],
  [
    "product-details.schema.json",
    checkProductDetails,
    [
      ["the example", goodProduct],
      ["no details", without(goodProduct, "details")],
      ["a tab title that is a number", { ...goodProduct, details: [{ title: 1, description: "x" }] }],
      ["a tag that is a text", { ...goodProduct, tags: ["New"] }],
      ["skus that are not groups", { ...goodProduct, skus: [goodSku] }],
      ["brand as a text", { ...goodProduct, brand: "Shwe" }],
      ["name null", { ...goodProduct, name: null }],
    ],
  ],
  [
    "cart-line.schema.json",
    checkCartLine,
    [
      ["the example", goodLine],
      ["no isOnSales", without(goodLine, "isOnSales")],
      ["isDiscountTypePercentage null", { ...goodLine, isDiscountTypePercentage: null }],
      ["a unit price of 4000.5", { ...goodLine, price: 4000.5 }],
      ["a price as a text", { ...goodLine, price: "12000" }],
      ["a quantity of 1.5", { ...goodLine, quantity: 1.5 }],
      ["quantity null", { ...goodLine, quantity: null }],
      ["a percentage of 120", { ...goodLine, discountAmount: 120 }],
      ["a kyat discount of 120", { ...goodLine, isDiscountTypePercentage: 0, discountAmount: 120 }],
      ["a negative displayStock", { ...goodLine, displayStock: -2 }],
    ],
  ],
  [
    "review.schema.json",
    checkReview,
    [
      ["a rating of 4.5", { rating: 4.5, review: "Good", customer: { name: "Aye" } }],
      ["a rating of 5.5", { rating: 5.5 }],
      ["a rating as a text", { rating: "4" }],
      ["no rating", { review: "Good" }],
      ["a customer that is a text", { rating: 3, customer: "Aye" }],
    ],
  ],
  [
    "address.schema.json",
    checkAddress,
    [
      ["the example", payloadExamples.address],
      ["no township", without(payloadExamples.address, "township")],
      ["is_selected as 1", { ...payloadExamples.address, is_selected: 1 }],
      ["contact_number as a number", { ...payloadExamples.address, contact_number: 9420111222 }],
    ],
  ],
  [
    "store.schema.json",
    checkStore,
    [
      ["the example", payloadExamples.store],
      ["no name", without(payloadExamples.store, "name")],
      ["phone null", { ...payloadExamples.store, phone: null }],
      ["phone as a number", { ...payloadExamples.store, phone: 9420 }],
    ],
  ],
  [
    "delivery-date.schema.json",
    checkDeliveryDate,
    [
      ["the example", payloadExamples.deliveryDate],
      ["a date that is a number", { ...payloadExamples.deliveryDate, time_slot_date: 20261221 }],
      ["no time_slots", without(payloadExamples.deliveryDate, "time_slots")],
    ],
  ],
  [
    "time-slot.schema.json",
    checkTimeSlot,
    [
      ["texts", { id: 1, from_time: "09:00", to_time: "12:00" }],
      ["numbers", { from_time: 9, to_time: 12 }],
      ["no to_time", { from_time: "09:00" }],
      ["a from_time that is a map", { from_time: { h: 9 }, to_time: "12:00" }],
    ],
  ],
  [
    "home-section.schema.json",
    checkHomeSection,
    [
      ["a titled section", { title: "Hot Items", products: { data: [] } }],
      ["no title", { products: { data: [] } }],
      ["a title that is a number", { title: 3 }],
    ],
  ],
];

// The group's first item fills the title; the case's name does the same for the test below.
describe.each(nearMisses)("%s and the module's check", (schema, check, cases) => {
  test.each(cases)("agree on %s", (_name, value) => {
    // A string is taken as finished JSON text, so both sides start from the same characters. A
    // near miss that is itself a bare string would have to be listed with its JSON quotes.
    const text = typeof value === "string" ? value : JSON.stringify(value);
    // The schema judges what `JSON.parse` makes of the text, so 9007199254740993 reaches it as
    // 9007199254740992. The module's check gets the `parseExactJson` reading instead.
    const schemaAllows = record(schema)(JSON.parse(text));
    // Null from `recordProblem` means the record can be used; anything else is the reason it
    // cannot.
    const moduleUses = recordProblem(parseExactJson(text), check) === null;
    // `toMatchObject` compares `schemaAllows` alone. `problem` rides along uncompared, so the
    // module's reason stands beside the schema's verdict in the received value.
    expect({ schemaAllows, problem: recordProblem(parseExactJson(text), check) }).toMatchObject({
      schemaAllows: moduleUses,
    });
  });
});
