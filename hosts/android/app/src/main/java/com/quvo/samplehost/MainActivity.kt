package com.quvo.samplehost

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import android.text.format.DateFormat
import android.widget.Button
import android.widget.LinearLayout
import androidx.appcompat.app.AppCompatActivity
import java.util.Locale

/** The host's own home screen: opens each root of the module with its launch properties. */
class MainActivity : AppCompatActivity() {

  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val roots =
        listOf(
            R.string.open_explore to ReactRootActivity.EXPLORE_ROOT,
            R.string.open_my_stats to ReactRootActivity.MY_STATS_ROOT,
            R.string.open_subscription to ReactRootActivity.SUBSCRIPTION_ROOT,
        )
    setContentView(
        LinearLayout(this).apply {
          orientation = LinearLayout.VERTICAL
          setPadding(48, 48, 48, 48)
          for ((label, rootName) in roots) {
            addView(Button(context).apply {
              setText(label)
              setOnClickListener { openRoot(rootName, sharedText = null) }
            })
          }
        })
    // Only a new share: a re-created activity (rotation, return) or one started from the recent
    // apps keeps the intent it was first started with.
    val fromHistory = intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0
    if (savedInstanceState == null && !fromHistory) openShared(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    openShared(intent)
  }

  /** Text shared into the app opens the explore root, which opens or searches it. */
  private fun openShared(intent: Intent) {
    if (intent.action != Intent.ACTION_SEND) return
    val text = intent.getStringExtra(Intent.EXTRA_TEXT) ?: return
    openRoot(ReactRootActivity.EXPLORE_ROOT, sharedText = text)
  }

  private fun openRoot(rootName: String, sharedText: String?) {
    startActivity(
        Intent(this, ReactRootActivity::class.java)
            .putExtra(ReactRootActivity.EXTRA_ROOT_NAME, rootName)
            .putExtra(ReactRootActivity.EXTRA_LAUNCH_PROPS, launchProps(rootName, sharedText)))
  }

  private fun launchProps(rootName: String, sharedText: String?) =
      Bundle().apply {
        val locale = Locale.getDefault()
        putString("rootName", rootName)
        putString("locale", "${locale.language}_${locale.country}".lowercase(Locale.ROOT))
        putBoolean("is24HourFormat", DateFormat.is24HourFormat(this@MainActivity))
        putInt("unreadActivitiesCount", SampleHost.unreadActivities)
        putString("environment", "development")
        putString("identityId", SampleBackend.get(this@MainActivity).identityId)
        putString("stripeKey", BuildConfig.STRIPE_KEY)
        if (sharedText != null) putString("sharedURL", sharedText)
      }

  companion object {
    fun show(from: Activity) {
      from.startActivity(
          Intent(from, MainActivity::class.java).addFlags(Intent.FLAG_ACTIVITY_CLEAR_TOP))
    }
  }
}
