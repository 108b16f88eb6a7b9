package com.quvo.samplehost

import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.quvo.reactmodule.host.NativeDataProviderSpec
import java.util.concurrent.atomic.AtomicInteger

/**
 * The module's backend and identity. Calls arrive on React Native's native-modules thread, one
 * at a time: a real host hands the work to its network layer at once and settles the promise
 * from whichever thread answers, so one slow function does not hold up the others.
 */
class DataProvider(context: ReactApplicationContext) : NativeDataProviderSpec(context) {

  private val backend by lazy { SampleBackend.get(context) }
  private val tokenVersion = AtomicInteger(1)

  override fun execLambda(functionName: String, qualifier: String, requestJson: String, promise: Promise) {
    try {
      promise.resolve(backend.answer(functionName, requestJson))
    } catch (e: Exception) {
      promise.reject("E_LAMBDA", e.message, e)
    }
  }

  override fun GetAWSToken(promise: Promise) {
    promise.resolve("sample-access-token-${tokenVersion.get()}")
  }

  override fun RefreshAWSToken(promise: Promise) {
    promise.resolve("sample-access-token-${tokenVersion.incrementAndGet()}")
  }
}
