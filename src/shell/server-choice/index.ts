export { SavedServersAccess, useSavedServers } from "./saved-servers-access.js";
export { ScanErrorDialogs } from "./scan-error-dialogs.js";
export { ServerQRScanner } from "./server-qr-scanner.js";
