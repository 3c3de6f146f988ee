// The home route's screen: app bar, banner carousel, product sections and the
// shop's notices, in a column that is pulled down to ask the host for fresh data.

import { useEffect, useRef } from "preact/hooks";
import { HomePageBloc } from "./home-page-bloc";
import { useCreateBloc } from "../platform/observable-hooks";
import { AfterFirstPaint } from "../platform/ui/after-first-paint";
import { PullToRefresh } from "../platform/ui/pull-to-refresh";
import { WhenFacesLoaded } from "../platform/ui/when-faces-loaded";
import { HomeAppBarView } from "./home-app-bar-view";
import { HomeNoticesView, noticeFaces } from "./home-notices-view";
import styles from "./home-page.module.css";
import frame from "../elements/page-frame.module.css";
import { homePageBlocContext } from "./home-page-context";
import { HomeSectionsView } from "./home-sections-view";

export const refreshDelayMs = 500;

export function HomePage() {
  const bloc = useCreateBloc(() => new HomePageBloc());
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // The indicator shows for the delay only; the host's fresh data come whenever they come.
  const onRefresh = (): Promise<void> =>
    new Promise((resolve) => {
      refreshTimer.current = setTimeout(() => {
        bloc.onForceRefreshed();
        resolve();
      }, refreshDelayMs);
    });

  return (
    <homePageBlocContext.Provider value={bloc}>
      <div class={frame.page}>
        <HomeAppBarView />
        <PullToRefresh class={frame.body} onRefresh={onRefresh}>
          <main class={styles.column}>
            <HomeSectionsView />
            {/* Below the sections once the host's data are in, and Myanmar text, whose
                shaping is the costliest layout of the page: not in the first frame, and
                its faces are not fetched before it. */}
            <AfterFirstPaint>
              <WhenFacesLoaded faces={noticeFaces}>
                <HomeNoticesView />
              </WhenFacesLoaded>
            </AfterFirstPaint>
          </main>
        </PullToRefresh>
      </div>
    </homePageBlocContext.Provider>
  );
}
