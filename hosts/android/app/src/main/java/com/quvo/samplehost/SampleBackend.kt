package com.quvo.samplehost

import android.content.Context
import org.json.JSONObject

/**
 * The sample backend's answers (hosts/fixture/sample-backend.json, the preview's shapes): one
 * reply per serverless function, per action for pay-per-view. A real host sends the request to
 * its backend instead, with "@callerId", "@location" and "@country" filled in.
 */
class SampleBackend private constructor(private val fixture: JSONObject) {

  val identityId: String = fixture.getString("identityId")

  fun answer(functionName: String, requestJson: String): String {
    val key =
        if (functionName == PAY_PER_VIEW) "$functionName/${JSONObject(requestJson).optString("action")}"
        else functionName
    val reply =
        fixture.getJSONObject("replies").optJSONObject(key)
            ?: throw IllegalArgumentException("No sample answer for $key")
    return reply.toString()
  }

  companion object {
    private const val PAY_PER_VIEW = "Qu-Vo_pay_per_view"
    @Volatile private var loaded: SampleBackend? = null

    fun get(context: Context): SampleBackend =
        loaded
            ?: synchronized(this) {
              loaded
                  ?: SampleBackend(
                          JSONObject(
                              context.assets.open("sample-backend.json").bufferedReader().use { it.readText() }))
                      .also { loaded = it }
            }
  }
}
