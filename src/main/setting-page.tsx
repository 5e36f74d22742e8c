import { DatabaseService } from "../data/database-service.js";
import { BlocProvider, useProvided } from "../platform/bloc-react/index.js";
import { AppBloc } from "../session/app/index.js";
import { SettingView, type SettingViewProps } from "../settings/index.js";
import { PayByBloc, PayByEventGet } from "../transactions/index.js";

/** The settings screen over a payment-method holder of its own, loading the methods as it opens. */
export function SettingPage({ close }: SettingViewProps) {
  const db = useProvided(DatabaseService);
  const app = useProvided(AppBloc);
  return (
    <BlocProvider
      create={() => new PayByBloc(db)}
      init={(payBy) => payBy.add(new PayByEventGet(app.state.sessionKey, app.state.serverKey))}
    >
      <SettingView close={close} />
    </BlocProvider>
  );
}
