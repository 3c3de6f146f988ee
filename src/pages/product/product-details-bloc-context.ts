// Hands the product page's view model to its sections.

import { createBlocContext } from "../../platform/observable-hooks";
import type { ProductDetailsBloc } from "../../blocs/product-details-bloc";

export const ProductDetailsBlocContext = createBlocContext<ProductDetailsBloc>("ProductDetailsBloc");

export const useProductDetailsBloc = ProductDetailsBlocContext.getBlocWithoutListeningToIt;

/** The value `read` gives, or `fallback` when the record lacks what it needs. */
export function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
