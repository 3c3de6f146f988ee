// Shares the home page's view model with everything on the page.

import type { HomePageBloc } from "./home-page-bloc";
import { createBlocContext } from "../platform/observable-hooks";

export const homePageBlocContext = createBlocContext<HomePageBloc>("HomePageBloc");

/** The page's view model for tap handlers, without subscribing (the `getBlocWithoutListeningToIt` of the design). */
export const useHomePageBlocWithoutListening = homePageBlocContext.useBlocWithoutListening;
