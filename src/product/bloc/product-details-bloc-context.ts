// Hands the product page's view model to its sections.

import { createBlocContext } from "../../platform/observable-hooks";
import type { ProductDetailsBloc } from "./product-details-bloc";

export const ProductDetailsBlocContext = createBlocContext<ProductDetailsBloc>("ProductDetailsBloc");

/** The page's view model for tap handlers, without subscribing (the `getBlocWithoutListeningToIt` of the design). */
export const useProductDetailsBlocWithoutListening = ProductDetailsBlocContext.useBlocWithoutListening;

/** The value `read` gives, or `fallback` when the record lacks what it needs. */
export function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
