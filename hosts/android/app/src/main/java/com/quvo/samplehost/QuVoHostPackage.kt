package com.quvo.samplehost

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.quvo.reactmodule.host.NativeDataProviderSpec
import com.quvo.reactmodule.host.NativeNavigationManagerSpec

/** Registers the host's two TurboModules under the names the module looks up. */
class QuVoHostPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      when (name) {
        NativeDataProviderSpec.NAME -> DataProvider(reactContext)
        NativeNavigationManagerSpec.NAME -> NavigationManager(reactContext)
        else -> null
      }

  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
    mapOf(
        NativeDataProviderSpec.NAME to turboModule(NativeDataProviderSpec.NAME, DataProvider::class.java),
        NativeNavigationManagerSpec.NAME to
            turboModule(NativeNavigationManagerSpec.NAME, NavigationManager::class.java),
    )
  }

  private fun turboModule(name: String, type: Class<*>) =
      ReactModuleInfo(
          name = name,
          className = type.name,
          canOverrideExistingModule = false,
          needsEagerInit = false,
          isCxxModule = false,
          isTurboModule = true,
      )
}
