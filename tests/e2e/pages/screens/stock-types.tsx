// The stock types list under the stock type group of the server the user logged in to.
import { TypeListView } from "../../../../src/entities/index.js";
import { useProvided } from "../../../../src/platform/bloc-react/index.js";
import { AppBloc } from "../../../../src/session/app/index.js";

export default function StockTypesWindow() {
  const app = useProvided(AppBloc);
  return (
    <div data-testid="stock-types" style={{ height: "100%" }}>
      <TypeListView parentId={app.state.serverKey.stockTypeGroupId} />
    </div>
  );
}
