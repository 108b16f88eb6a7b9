package com.quvo.samplehost

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import android.widget.ScrollView
import android.widget.TextView
import androidx.appcompat.app.AppCompatActivity

/** Stands in for the host's own screens (viewer, share, profile, activities). */
class SampleScreenActivity : AppCompatActivity() {

  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    title = intent.getStringExtra(EXTRA_TITLE)
    setContentView(
        ScrollView(this).apply {
          addView(TextView(context).apply {
            setPadding(48, 48, 48, 48)
            text = intent.getStringExtra(EXTRA_DETAIL)
            setTextIsSelectable(true)
          })
        })
  }

  companion object {
    private const val EXTRA_TITLE = "title"
    private const val EXTRA_DETAIL = "detail"

    fun show(from: Activity, title: String, detail: String) {
      from.startActivity(
          Intent(from, SampleScreenActivity::class.java)
              .putExtra(EXTRA_TITLE, title)
              .putExtra(EXTRA_DETAIL, detail))
    }
  }
}
