import { useEffect } from "react";
import { BlocProvider, useProvided } from "../platform/bloc-react/index.js";
import { AppBarCanDismissCubit, AppBarTitleCubit } from "../widgets/app-bar/index.js";
import { type WindowPlace, WindowPlaceProvider } from "../widgets/record-windows/index.js";
import { TABLET_PAGES, type TabletPage } from "./routes.js";

const PAGE: WindowPlace = { kind: "page" };

interface TabletPageViewProps {
  page: TabletPage;
  /** Told the page's dismiss state once it shows, so the rail can ask before leaving it. */
  onShown: (canDismiss: AppBarCanDismissCubit) => void;
}

function ShownPage({ page, onShown }: TabletPageViewProps) {
  const canDismiss = useProvided(AppBarCanDismissCubit);
  useEffect(() => onShown(canDismiss), [canDismiss, onShown]);
  const Page = TABLET_PAGES[page];
  return <Page />;
}

/**
 * A rail entry's working screen with a dismiss state and an app-bar title of its own, both closed
 * with it; a window closing itself does nothing here.
 */
export function TabletPageView(props: TabletPageViewProps) {
  return (
    <WindowPlaceProvider value={PAGE}>
      <BlocProvider create={() => new AppBarCanDismissCubit()}>
        <BlocProvider create={() => new AppBarTitleCubit()}>
          <ShownPage {...props} />
        </BlocProvider>
      </BlocProvider>
    </WindowPlaceProvider>
  );
}
