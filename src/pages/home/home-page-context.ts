// Shares the home page's view model with everything on the page.

import type { HomePageBloc } from "../../blocs/home-page-bloc";
import { createBlocContext } from "../../platform/observable-hooks";

export const homePageBlocContext = createBlocContext<HomePageBloc>("HomePageBloc");

export const getBlocWithoutListeningToIt = homePageBlocContext.getBlocWithoutListeningToIt;
