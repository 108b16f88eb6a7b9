package com.quvo.samplehost

import android.content.Intent
import android.content.res.Configuration
import android.os.Bundle
import android.view.Menu
import android.view.MenuItem
import androidx.activity.OnBackPressedCallback
import androidx.appcompat.app.AppCompatActivity
import com.facebook.react.ReactHost
import com.facebook.react.common.LifecycleState
import com.facebook.react.interfaces.fabric.ReactSurface
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler
import com.facebook.react.modules.core.PermissionAwareActivity
import com.facebook.react.modules.core.PermissionListener
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory

/**
 * One root of the module in a surface of the shared ReactHost. An app that already has its own
 * activities embeds the module this way; the calls to the host mirror what ReactActivity does.
 */
class ReactRootActivity :
    AppCompatActivity(), DefaultHardwareBackBtnHandler, PermissionAwareActivity {

  // The app's own type: ReactApplication.reactHost may be null, MainApplication's is not.
  private val reactHost: ReactHost
    get() = (application as MainApplication).reactHost

  private lateinit var surface: ReactSurface

  // The web view asks through the activity for the camera, microphone and protected media.
  private var permissionListener: PermissionListener? = null
  private var permissionResultOnResume: (() -> Unit)? = null

  val rootName: String?
    get() = intent.getStringExtra(EXTRA_ROOT_NAME)

  // Back goes to the module first: its pages, search field and browser go back themselves.
  private val backToModule =
      object : OnBackPressedCallback(true) {
        override fun handleOnBackPressed() {
          // False while React Native is not started yet.
          if (!reactHost.onBackPressed()) invokeDefaultOnBackPressed()
        }
      }

  override fun onCreate(savedInstanceState: Bundle?) {
    // react-native-screens' fragments cannot be restored after the process dies; this factory
    // lets the activity be re-created instead of crashing.
    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()
    super.onCreate(savedInstanceState)
    title = rootName
    surface = reactHost.createSurface(this, MODULE_NAME, intent.getBundleExtra(EXTRA_LAUNCH_PROPS))
    setContentView(checkNotNull(surface.view))
    surface.start()
    onBackPressedDispatcher.addCallback(this, backToModule)
  }

  override fun onResume() {
    super.onResume()
    reactHost.onHostResume(this, this)
    permissionResultOnResume?.invoke()
    permissionResultOnResume = null
  }

  override fun onUserLeaveHint() {
    super.onUserLeaveHint()
    reactHost.onHostLeaveHint(this)
  }

  override fun onPause() {
    super.onPause()
    reactHost.onHostPause(this)
  }

  override fun onDestroy() {
    surface.stop()
    super.onDestroy()
    reactHost.onHostDestroy(this)
  }

  /** The module did not take the back press (its first page): leave as the system would. */
  override fun invokeDefaultOnBackPressed() {
    backToModule.isEnabled = false
    onBackPressedDispatcher.onBackPressed()
    backToModule.isEnabled = true
  }

  @Deprecated("Forwarded for libraries that still start activities for a result")
  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    super.onActivityResult(requestCode, resultCode, data)
    reactHost.onActivityResult(this, requestCode, resultCode, data)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    reactHost.onNewIntent(intent)
  }

  override fun requestPermissions(
      permissions: Array<String>,
      requestCode: Int,
      listener: PermissionListener?,
  ) {
    permissionListener = listener
    requestPermissions(permissions, requestCode)
  }

  // As ReactActivity does: a result that arrives before React Native resumes waits for it.
  @Deprecated("Forwarded to the module's permission listener")
  override fun onRequestPermissionsResult(
      requestCode: Int,
      permissions: Array<String>,
      grantResults: IntArray,
  ) {
    super.onRequestPermissionsResult(requestCode, permissions, grantResults)
    val deliver = {
      if (permissionListener?.onRequestPermissionsResult(requestCode, permissions, grantResults) == true) {
        permissionListener = null
      }
    }
    if (reactHost.lifecycleState == LifecycleState.RESUMED) deliver() else permissionResultOnResume = deliver
  }

  override fun onWindowFocusChanged(hasFocus: Boolean) {
    super.onWindowFocusChanged(hasFocus)
    reactHost.onWindowFocusChange(hasFocus)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    reactHost.onConfigurationChanged(this)
    val landscape = newConfig.orientation == Configuration.ORIENTATION_LANDSCAPE
    emit("onOrientationChanged", if (landscape) "landscape" else "portrait")
  }

  private fun emit(event: String, payload: Any?) {
    val context = reactHost.currentReactContext ?: return
    context.emitDeviceEvent(event, payload)
  }

  // The debug menu: every host event, sent as the real host sends it.
  override fun onCreateOptionsMenu(menu: Menu): Boolean {
    debugEvents.forEachIndexed { index, (label, _) -> menu.add(Menu.NONE, index, index, label) }
    if (BuildConfig.DEBUG) menu.add(Menu.NONE, DEV_MENU, debugEvents.size, R.string.dev_menu)
    return true
  }

  override fun onOptionsItemSelected(item: MenuItem): Boolean {
    if (item.itemId == DEV_MENU) {
      reactHost.devSupportManager?.showDevOptionsDialog()
      return true
    }
    val (_, send) = debugEvents.getOrNull(item.itemId) ?: return super.onOptionsItemSelected(item)
    send()
    return true
  }

  private val debugEvents: List<Pair<Int, () -> Unit>> =
      listOf(
          R.string.event_activity_count to
              {
                SampleHost.unreadActivities += 1
                emit("onActivityCountChanged", SampleHost.unreadActivities)
              },
          R.string.event_landscape to { emit("onOrientationChanged", "landscape") },
          R.string.event_portrait to { emit("onOrientationChanged", "portrait") },
          R.string.event_web_site to { emit("onWebSiteOpened", SAMPLE_SHARED_TEXT) },
          R.string.event_scroll_to_top to { emit("scrollToTop", null) },
      )

  companion object {
    const val MODULE_NAME = "ReactQuVo"
    const val EXPLORE_ROOT = "ExploreRoot"
    const val MY_STATS_ROOT = "MyStatsRoot"
    const val SUBSCRIPTION_ROOT = "SubscriptionRoot"
    const val EXTRA_ROOT_NAME = "rootName"
    const val EXTRA_LAUNCH_PROPS = "launchProps"
    private const val DEV_MENU = 1000
    private const val SAMPLE_SHARED_TEXT = "Look at this https://reactnative.dev/"
  }
}
