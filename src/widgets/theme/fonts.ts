// Roboto comes with the app's own files, in the weights the screens use; no font is fetched from
// elsewhere. The browser loads only the faces and scripts a page shows.
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
