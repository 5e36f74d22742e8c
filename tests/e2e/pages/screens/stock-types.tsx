// The stock types list under the stock type group of the server the user logged in to, loaded as the
// app loads it: its own chunk.
import { StockTypesScreen } from "../../../../src/main/screens.js";
import { useProvided } from "../../../../src/platform/bloc-react/index.js";
import { AppBloc } from "../../../../src/session/app/index.js";

export default function StockTypesWindow() {
  const app = useProvided(AppBloc);
  return (
    <div data-testid="stock-types" style={{ height: "100%" }}>
      <StockTypesScreen parentId={app.state.serverKey.stockTypeGroupId} />
    </div>
  );
}
