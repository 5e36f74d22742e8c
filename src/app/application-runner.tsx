import { Suspense, use } from "react";
import { useBlocState } from "../platform/bloc-react/index.js";
import { DeviceInfoStateComplete } from "../session/device/index.js";
import { CheckingDeviceWindow } from "./checking-device-window.js";
import type { CompositionRoot, LoadedShell } from "./composition-root.js";

function Shell({ loading }: { loading: Promise<LoadedShell> }) {
  const { root, App } = use(loading);
  return <App root={root} />;
}

/**
 * "Checking device" until the device state is complete (a restored complete state skips it) and
 * the shell has loaded; then the shell. A later device state keeps every holder already made.
 */
export function ApplicationRunner({ root }: { root: CompositionRoot }) {
  const device = useBlocState(root.deviceInfoBloc);
  if (!(device instanceof DeviceInfoStateComplete)) return <CheckingDeviceWindow />;
  return (
    <Suspense fallback={<CheckingDeviceWindow />}>
      <Shell loading={root.shell} />
    </Suspense>
  );
}
