// Names shared with the app's native web view manager (plugins/native/GuardedWebView.kt).

/** Device event the native view sends instead of saving a download: { target: view tag, url }. */
export const DOWNLOAD_REFUSED_EVENT = 'SumerakWebViewDownloadRefused';
