/*
 * Checks that a reader given one JSON text after another returns what parseExactJson returns for
 * the same text, while handing back the very same maps for parts that did not change. The usual
 * path is to read a text, run the queued index slices by hand, change the data, write it out again
 * and read that. Equality is checked against a fresh parse, and reuse by identity with toBe. Other
 * cases cover broken texts, unusual member names, when an index is built at all, and the two
 * functions that measure what two texts share.
 */
import { describe, expect, it } from "vitest";
import { InexactNumberError, parseExactJson } from "./exact-json";
import type { Scheduler } from "./long-lists";
import { RepeatedJsonReader, commonPrefixLength, commonSuffixLength } from "./repeated-json";

/** A reader whose index slices run when the test says so. */
function readerWithSlices(sliceMs = 6) {
  const queue: (() => void)[] = [];
  let slices = 0;
  // The afterPaint argument is ignored and nothing runs by itself, so a test decides whether a
  // read happens before or after the index is built.
  const schedule: Scheduler = (run) => {
    queue.push(run);
    return () => queue.splice(queue.indexOf(run), 1);
  };
  const reader = new RepeatedJsonReader({ schedule, sliceMs });
  return {
    reader,
    /** Runs every slice asked for, and those they ask for; returns how many ran. */
    buildIndex(): number {
      // The counter runs over the reader's whole life, so the count for this call is a difference.
      const before = slices;
      // The length is looked at again after each slice, so a slice that queues the next one is
      // followed to the end of the work.
      while (queue.length > 0) {
        (queue.shift() as () => void)();
        slices++;
      }
      return slices - before;
    },
    pending: () => queue.length,
  };
}

type Product = Record<string, unknown>;
type Home = Record<string, unknown>[];

const product = (id: number | bigint, name = `Tile ${id}`): Product => ({
  id,
  name,
  cart_count: 0,
  is_favourite: false,
  first_sku: { id: 9000, price: 1500.5, sku_images: [{ full_image: "" }] },
});

/**
 * The ids differ across sections, which lets productsById key on them, and 7 is left free for the
 * edits that add a product. 9007199254740993 is 2^53 + 1, which a double would round to
 * 9007199254740992. The quotes and brackets in the last title and name must be read as text, not
 * as structure.
 */
const home = (): Home => [
  { title: "Banners", images: [{ mobile_image: { full_image: "b1" } }] },
  {
    title: "Hot Items",
    products: { data: [1, 2, 3, 4, 5, 6].map((id) => product(id)), total: 6 },
  },
  {
    title: 'Sale "50%" [new]',
    products: { data: [product(9007199254740993n, 'Quote \\" ]} here'), product(8)] },
  },
];

/** JSON text of `value` with its bigints as their digits, compact or laid out over lines. */
function write(value: unknown, laidOut: boolean): string {
  // JSON.stringify refuses bigints, so the replacer first turns one into a marked string and the
  // regular expression then strips the quotes and the mark: 8n becomes "<big 8>" and then 8. No
  // string in the data may have that form itself, or it would be written as a number.
  const text = JSON.stringify(
    value,
    (_, item: unknown) => (typeof item === "bigint" ? `<big ${item.toString()}>` : item),
    laidOut ? 2 : undefined,
  );
  return text.replace(/"<big (-?\d+)>"/g, "$1");
}

/**
 * The sections are found by their place, so these two helpers hold only while "Hot Items" is
 * second and the sale third.
 */
const hot = (value: Home) => (value[1]?.products as { data: Product[] }).data;
const sale = (value: Home) => (value[2]?.products as { data: Product[] }).data;

/** Every product map of a home value, by id. */
function productsById(value: unknown): Map<string, Product> {
  // Ids become strings so that numbers and bigints can share one map. Sections without a product
  // list add nothing.
  const found = new Map<string, Product>();
  for (const section of value as Home) {
    const data = (section.products as { data?: Product[] } | undefined)?.data ?? [];
    for (const item of data) found.set(String(item.id), item);
  }
  return found;
}

/**
 * An edit changes the value it is given in place. readAgain is a permission, not a demand: a
 * listed product may still come back as the same map, and the comparison with the fresh parse
 * applies in any case.
 */
const edits: {
  name: string;
  edit: (value: Home) => void;
  /** The ids of the products read again; every other product keeps its map ("all": none need to). */
  readAgain: string[] | "all";
}[] = [
  {
    name: "one count, same length",
    edit: (v) => void ((hot(v)[2] as Product).cart_count = 1),
    readAgain: ["3"],
  },
  { name: "one count, longer", edit: (v) => void ((hot(v)[0] as Product).cart_count = 10), readAgain: ["1"] },
  {
    name: "one heart, shorter",
    edit: (v) => void ((hot(v)[5] as Product).is_favourite = true),
    readAgain: ["6"],
  },
  {
    name: "two products far apart",
    // The text between the first and the last difference belongs to neither the shared start nor
    // the shared end, so the products lying between these two are not required to keep their maps.
    edit: (v) => {
      (hot(v)[0] as Product).cart_count = 12;
      (sale(v)[1] as Product).is_favourite = true;
    },
    readAgain: "all",
  },
  {
    name: "two neighbouring products",
    edit: (v) => {
      (hot(v)[1] as Product).cart_count = 2;
      (hot(v)[2] as Product).cart_count = 3;
    },
    readAgain: ["2", "3"],
  },
  {
    name: "a product added in the middle",
    // The list becomes 1, 2, 3, 7, 4, 5, 6. Product 4, which follows the inserted text, may be
    // read again along with the new one.
    edit: (v) => void hot(v).splice(3, 0, product(7)),
    readAgain: ["7", "4"],
  },
  { name: "a product added at the end", edit: (v) => void hot(v).push(product(7)), readAgain: ["6", "7"] },
  {
    name: "a product added at the start",
    edit: (v) => void hot(v).unshift(product(7)),
    readAgain: ["7", "1"],
  },
  { name: "a product removed", edit: (v) => void hot(v).splice(2, 1), readAgain: ["2", "4"] },
  { name: "the last product removed", edit: (v) => void hot(v).pop(), readAgain: ["5"] },
  { name: "every product of a section removed", edit: (v) => void sale(v).splice(0), readAgain: [] },
  {
    name: "a section title, with quotes and brackets",
    edit: (v) => void ((v[1] as Home[number]).title = 'Hot "]}[{" \\ Items'),
    readAgain: [],
  },
  {
    name: "a name given escaped quotes and brackets",
    edit: (v) => void ((hot(v)[3] as Product).name = 'A \\"}], "b": [{'),
    readAgain: ["4"],
  },
  {
    name: "an id past 2^53 changed",
    // This is 2^64 + 1. Under its new id the product has no earlier map to be compared with, so
    // here only the sale's other product and the "Hot Items" list are held to identity.
    edit: (v) => void ((sale(v)[0] as Product).id = 18446744073709551617n),
    readAgain: ["18446744073709551617"],
  },
  {
    name: "a member added to a product",
    edit: (v) => void ((hot(v)[1] as Product).badge = "new"),
    readAgain: ["2"],
  },
  {
    name: "a member added to a section",
    edit: (v) => void ((v[1] as Home[number]).more = true),
    readAgain: "all",
  },
  {
    name: "a member renamed above the products",
    // The list itself stays as it was, but it now sits under another name, and productsById no
    // longer finds it there.
    edit: (v) => {
      const section = v[1] as Home[number];
      section.items = section.products;
      delete section.products;
    },
    readAgain: "all",
  },
  // A change at the edge between two values is read with the value the shared text ends or starts in.
  {
    name: "a section added",
    edit: (v) => void v.push({ title: "New Arrivals", products: { data: [] } }),
    readAgain: ["9007199254740993", "8"],
  },
  // Here that is the "Hot Items" section, more than half the text: it is all read again.
  { name: "the first section removed", edit: (v) => void v.shift(), readAgain: "all" },
  {
    name: "a wholly new text",
    // The array is emptied and refilled rather than replaced, because the caller goes on using the
    // one it passed in.
    edit: (v) => void v.splice(0, v.length, { title: "Other" }),
    readAgain: "all",
  },
];

describe("RepeatedJsonReader", () => {
  describe.each([
    ["compact", false],
    ["laid out over lines", true],
  ])("a text %s", (_, laidOut) => {
    it.each(edits)("$name: gives what a fresh reading gives", ({ edit, readAgain }) => {
      const before = home();
      // The edit works on a copy, so the unedited value can be written again for the reading back.
      const after = structuredClone(before);
      edit(after);
      const { reader, buildIndex } = readerWithSlices();
      const first = reader.read(write(before, laidOut));
      expect(first).toEqual(parseExactJson(write(before, laidOut)));
      expect(buildIndex()).toBeGreaterThan(0);

      const text = write(after, laidOut);
      const read = reader.read(text);
      expect(read).toEqual(parseExactJson(text));
      if (readAgain !== "all") {
        const earlier = productsById(first);
        for (const [id, item] of productsById(read)) {
          // A product that is new in this text has no earlier map and is passed over.
          if (earlier.has(id) && !readAgain.includes(id)) expect(item, `product ${id}`).toBe(earlier.get(id));
        }
      }
      // And once more back: the index moved with the change.
      const back = reader.read(write(before, laidOut));
      expect(back).toEqual(first);
    });
  });

  it("keeps unchanged sections and maps, and gives changed ones as new values", () => {
    const { reader, buildIndex } = readerWithSlices();
    const before = home();
    const first = reader.read(write(before, false)) as Home;
    buildIndex();
    (hot(before)[2] as Product).cart_count = 4;
    const read = reader.read(write(before, false)) as Home;
    expect(read[0]).toBe(first[0]);
    expect(read[2]).toBe(first[2]);
    expect(read[1]).not.toBe(first[1]);
    // The list and the section around a changed product must be new values too; the next line
    // shows that the value handed out first still holds the old count.
    expect(hot(read)).not.toBe(hot(first));
    expect(hot(first)[2]).toMatchObject({ cart_count: 0 });
    expect(hot(read)[2]).toMatchObject({ cart_count: 4 });
    expect((hot(read)[2] as Product).first_sku).not.toBe((hot(first)[2] as Product).first_sku);

    // A section read again whole (a member added) after a heart in it moved its end.
    (sale(before)[1] as Product).is_favourite = true;
    // Writing true for false makes the text one character shorter, so the places recorded for what
    // follows have to move before the next read can rely on them.
    reader.read(write(before, false));
    (before[2] as Home[number]).more = [1];
    const again = reader.read(write(before, false)) as Home;
    expect(again).toEqual(parseExactJson(write(before, false)));
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(read[1]);
  });

  it("follows a run of changes, each read from the one before", () => {
    // A seeded walk of counts, hearts, products in and out and titles, compact and laid out.
    let seed = 27;
    const random = (below: number) => {
      // The fixed seed makes the walk the same on every run. The first call gives 27 × 1103515245
      // + 12345 modulo 2^31 = 1877636536, which is even, so step 0 works on the "Hot Items" list.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    const { reader, buildIndex } = readerWithSlices();
    const value = home();
    let nextId = 100;
    for (let step = 0; step < 300; step++) {
      const list = random(2) === 0 ? hot(value) : sale(value);
      // The place may be one past the last product: an insertion then appends, a removal does
      // nothing, and there is no target to change.
      const at = random(list.length + 1);
      const target = list[at];
      switch (random(5)) {
        case 0:
          if (target) target.cart_count = random(150);
          break;
        case 1:
          if (target) target.is_favourite = !target.is_favourite;
          break;
        case 2:
          list.splice(at, 0, product(nextId++));
          break;
        case 3:
          list.splice(at, 1);
          break;
        default:
          (value[1] as Home[number]).title = `Hot "${random(1000)}" ]`;
      }
      // The last ten steps of every fifty are laid out over lines, so at steps 40 and 50, for
      // example, nearly the whole text changes its form between two reads.
      const text = write(value, step % 50 >= 40);
      expect(reader.read(text), `step ${step}`).toEqual(parseExactJson(text));
      buildIndex();
    }
  });

  it("is read whole until its index is built, which is done in slices after the read", () => {
    // A time budget of 0 ms per slice, with 3000 more products, makes the building take more than
    // one slice.
    const { reader, buildIndex, pending } = readerWithSlices(0);
    const big = home();
    hot(big).push(...Array.from({ length: 3000 }, (_, index) => product(1000 + index)));
    const first = reader.read(write(big, false));
    expect(pending()).toBe(1);
    (hot(big)[0] as Product).cart_count = 5;
    // No index yet: read whole, so nothing is kept, and the index is started again.
    const second = reader.read(write(big, false));
    expect(hot(second as Home)[1]).not.toBe(hot(first as Home)[1]);
    expect(buildIndex()).toBeGreaterThan(1);
    (hot(big)[0] as Product).cart_count = 6;
    const third = reader.read(write(big, false));
    expect(third).toEqual(parseExactJson(write(big, false)));
    expect(hot(third as Home)[1]).toBe(hot(second as Home)[1]);
  });

  it("throws what a fresh reading throws, and goes on from the last text it read", () => {
    const { reader, buildIndex } = readerWithSlices();
    const compact = write(home(), false);
    const first = reader.read(compact);
    buildIndex();
    const product3 = JSON.stringify(product(3));
    const broken = [
      ["not JSON at all", "<html>"],
      ["a product's value cut", compact.replace('"cart_count":0', '"cart_count":')],
      ["a product removed, its comma left", compact.replace(product3, "")],
      ["two values where one was", compact.replace('"title":"Banners"', '"title":"Banners" "x"')],
    ];
    for (const [what, text] of broken) {
      // The plain parser goes first to prove that the text really is broken, so that the reader's
      // error is a matching one.
      expect(() => parseExactJson(text as string), what).toThrow(SyntaxError);
      expect(() => reader.read(text as string), what).toThrow(SyntaxError);
    }
    // The nearest double prints as 0.1, which denotes another decimal value, so the number is
    // refused even though the text is valid JSON.
    const inexact = compact.replace('"price":1500.5', '"price":0.1000000000000000000001');
    expect(() => reader.read(inexact)).toThrow(InexactNumberError);

    const changed = compact.replace('"cart_count":0', '"cart_count":8');
    const read = reader.read(changed);
    expect(read).toEqual(parseExactJson(changed));
    // After five failed reads the same map still comes back, without another run of slices: the
    // failures left the last good text and its index in place.
    expect(hot(read as Home)[1]).toBe(hot(first as Home)[1]);
  });

  it.each([
    ["a member named twice", '{"a":[1,2],"b":0,"a":[3,4]}', '{"a":[1,2],"b":0,"a":[3,5]}'],
    ["a member named twice, the first one changed", '{"a":[1,2],"a":[3,4]}', '{"a":[1,9],"a":[3,4]}'],
    ["a member named __proto__", '{"__proto__":{"x":1},"y":[1]}', '{"__proto__":{"x":2},"y":[1]}'],
    ["escaped member names", '{"a\\"b":[1],"c\\\\":[2]}', '{"a\\"b":[1],"c\\\\":[3]}'],
    ["integer-like member names", '{"b":1,"2":[1],"1":[0]}', '{"b":1,"2":[7],"1":[0]}'],
    ["a number at the top", "12", "13"],
    ["a string at the top", '"a]"', '"a]b"'],
    ["an empty list filled", "[[],[1]]", "[[2],[1]]"],
    ["a list emptied", "[[5],[1]]", "[[],[1]]"],
  ])("%s: gives what a fresh reading gives", (_, before, after) => {
    const { reader, buildIndex } = readerWithSlices();
    reader.read(before);
    buildIndex();
    const read = reader.read(after);
    expect(read).toEqual(parseExactJson(after));
    // toEqual does not look at the order of members, so the names are compared as lists. For
    // {"b":1,"2":[7],"1":[0]} both must give 1, 2, b, since integer-like names come first in an
    // object.
    expect(Object.keys(read as object)).toEqual(Object.keys(parseExactJson(after) as object));
    if (before.startsWith('{"__proto__"')) {
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(Object.getOwnPropertyNames(read)).toContain("__proto__");
    }
  });

  it("builds no index for a text unlike the last one, and again for one like it", () => {
    const { reader, buildIndex, pending } = readerWithSlices();
    const variant = (letter: string) =>
      write(
        Array.from({ length: 20 }, (_, index) => ({ ...product(index), name: `${letter}${index}` })),
        false,
      );
    const indexedAfter = ["A", "B", "A", "B", "A", "B", "A"].map((letter) => {
      expect(reader.read(variant(letter))).toEqual(parseExactJson(variant(letter)));
      // This has to be looked at before the slices run, because buildIndex empties the queue.
      const indexed = pending() > 0;
      buildIndex();
      return indexed;
    });
    // The first text has none before it and is indexed. From then on the letter in all twenty
    // names differs from the text just read, and no building is asked for.
    expect(indexedAfter).toEqual([true, false, false, false, false, false, false]);
    // The last text read was variant A, and this differs from it in one count.
    const like = variant("A").replace('"cart_count":0', '"cart_count":1');
    reader.read(like);
    expect(pending()).toBe(1);
  });

  it("calls off its index building when disposed", () => {
    const { reader, pending } = readerWithSlices();
    reader.read("[1,2,3]");
    expect(pending()).toBe(1);
    reader.dispose();
    expect(pending()).toBe(0);
  });
});

describe("commonPrefixLength and commonSuffixLength", () => {
  const long = "ab".repeat(10_000);
  it.each([
    ["", "", 0, 0],
    ["abc", "abd", 2, 0],
    ["abc", "xbc", 0, 2],
    ["abc", "abc", 3, 3],
    [long, `${long}x`, long.length, 0],
    [`${long.slice(0, 12_345)}X${long.slice(12_346)}`, long, 12_345, long.length - 12_346],
    [`x${long}`, `y${long}`, 0, long.length],
  ])("%#", (a, b, prefix, suffix) => {
    expect(commonPrefixLength(a, b)).toBe(prefix);
    // The third argument caps the suffix. With the full shorter length as the cap, prefix and
    // suffix may overlap: "abc" against itself gives 3 and 3.
    expect(commonSuffixLength(a, b, Math.min(a.length, b.length))).toBe(suffix);
  });

  it("counts no suffix into the shared prefix", () => {
    // The prefix already takes all 4 characters of the shorter text, which leaves a cap of 0.
    // Uncapped, the same four letters would be counted again as a suffix.
    expect(commonSuffixLength("aaaa", "aaaaaa", 4 - commonPrefixLength("aaaa", "aaaaaa"))).toBe(0);
  });
});
