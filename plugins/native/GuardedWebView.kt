package __PACKAGE__.webview

import android.webkit.CookieManager
import android.webkit.WebResourceRequest
import android.webkit.WebStorage
import android.webkit.WebView
import com.facebook.react.ReactPackage
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.ViewManager
import com.reactnativecommunity.webview.RNCWebViewClient
import com.reactnativecommunity.webview.RNCWebViewManager
import com.reactnativecommunity.webview.RNCWebViewWrapper

/** Device event sent instead of saving a download: { target: view tag, url }. */
const val DOWNLOAD_REFUSED_EVENT = "SumerakWebViewDownloadRefused"

/**
 * Registers [GuardedWebViewManager] under the library's own view name
 * ("RNCWebView"). Added after the autolinked packages, it takes the place of
 * the library's manager (the later registration of a name wins), so the
 * library's JavaScript drives it unchanged.
 */
class GuardedWebViewPackage : ReactPackage {
  override fun createViewManagers(
      reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> = listOf(GuardedWebViewManager())
}

/**
 * The library's web view, with three changes:
 * - a navigation request tells JavaScript whether the user's gesture (a tap)
 *   started it ("hasGesture" in the request's event);
 * - nothing is downloaded: a download the page offers is reported to
 *   JavaScript as [DOWNLOAD_REFUSED_EVENT] and dropped;
 * - when the view goes, its cache, the sites' storage and cookies go too.
 */
class GuardedWebViewManager : RNCWebViewManager() {
  override fun createViewInstance(context: ThemedReactContext): RNCWebViewWrapper {
    val wrapper = super.createViewInstance(context)
    val webView = wrapper.webView
    webView.setDownloadListener { url, _, _, _, _ ->
      val event = Arguments.createMap()
      event.putDouble("target", RNCWebViewWrapper.getReactTagFromWebView(webView).toDouble())
      event.putString("url", url)
      context.emitDeviceEvent(DOWNLOAD_REFUSED_EVENT, event)
    }
    return wrapper
  }

  override fun addEventEmitters(reactContext: ThemedReactContext, view: RNCWebViewWrapper) {
    view.webView.setWebViewClient(GestureReportingClient())
  }

  override fun onDropViewInstance(view: RNCWebViewWrapper) {
    view.webView.clearCache(true)
    super.onDropViewInstance(view)
    WebStorage.getInstance().deleteAllData()
    val cookies = CookieManager.getInstance()
    cookies.removeAllCookies(null)
    cookies.flush()
  }
}

/** Adds the request's gesture to the navigation request the library sends to JavaScript. */
class GestureReportingClient : RNCWebViewClient() {
  private var gesture: Boolean? = null

  override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
    gesture = request.hasGesture()
    try {
      return super.shouldOverrideUrlLoading(view, request)
    } finally {
      gesture = null
    }
  }

  override fun createWebViewEvent(webView: WebView, url: String?): WritableMap {
    val event = super.createWebViewEvent(webView, url)
    gesture?.let { event.putBoolean("hasGesture", it) }
    return event
  }
}
