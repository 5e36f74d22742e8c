import { mainViews } from "../../main/index.js";
import { NavigatorHost } from "../../platform/navigator/react/index.js";
import { MainWindow } from "../../shell/main-window/index.js";
import { MaxWidthContainer } from "./max-width-container.js";
import { RootProviders } from "./root-providers.js";
import type { ShellRoot } from "./shell-root.js";

/** The providers, and below them the windows over the main window with its three main views. */
export function ShellApp({ root }: { root: ShellRoot }) {
  return (
    <RootProviders root={root}>
      <MaxWidthContainer>
        <NavigatorHost>
          <MainWindow views={mainViews} />
        </NavigatorHost>
      </MaxWidthContainer>
    </RootProviders>
  );
}
