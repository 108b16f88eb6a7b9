package com.quvo.samplehost

import android.app.Activity
import androidx.appcompat.app.AppCompatActivity
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.UiThreadUtil
import com.quvo.reactmodule.host.NativeNavigationManagerSpec

/**
 * The host's native screens. Calls arrive on the native-modules thread and nothing is answered;
 * every screen change moves to the main thread.
 */
class NavigationManager(context: ReactApplicationContext) : NativeNavigationManagerSpec(context) {

  private fun onMain(action: (Activity) -> Unit) {
    UiThreadUtil.runOnUiThread { reactApplicationContext.currentActivity?.let(action) }
  }

  override fun ShowHomeScreen() = onMain { MainActivity.show(it) }

  override fun ShowActivitiesScreen() = onMain { SampleScreenActivity.show(it, "Activities", "") }

  override fun ShowMediaItem(mediaId: String, mediaType: String, itemJson: String?) = onMain {
    SampleScreenActivity.show(it, "Viewer: $mediaType $mediaId", itemJson.orEmpty())
  }

  override fun ShowShareMedia(mediaId: String, mediaType: String, itemJson: String?) = onMain {
    SampleScreenActivity.show(it, "Share: $mediaType $mediaId", itemJson.orEmpty())
  }

  override fun ShowUserProfile(identityId: String, userName: String) = onMain {
    SampleScreenActivity.show(it, "Profile: $userName", identityId)
  }

  override fun SetNavigationBarVisibility(visible: Boolean) = onMain {
    (it as? AppCompatActivity)?.supportActionBar?.apply { if (visible) show() else hide() }
  }

  override fun SubscriptionFinished() = onMain {
    (it as? ReactRootActivity)?.takeIf { root -> root.rootName == ReactRootActivity.SUBSCRIPTION_ROOT }?.finish()
  }
}
