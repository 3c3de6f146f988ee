// The module's root on the home route. Each route is its own bundle (see routes.ts), so
// this root holds the home page alone; the product details and cart routes start their
// own roots.

import { HomePage } from "../home/home-page";

export function AppWithHomePage() {
  return <HomePage />;
}
