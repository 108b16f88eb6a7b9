package com.quvo.samplehost

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.microsoft.codepush.react.CodePush

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    // The autolinked list creates the over-the-air client, which the bundle path below needs.
    val packages = PackageList(this).packages.apply { add(QuVoHostPackage()) }
    getDefaultReactHost(
        context = applicationContext,
        packageList = packages,
        // Without it an update downloads but the bundle in the APK keeps loading.
        jsBundleFilePath = CodePush.getJSBundleFile(),
    )
  }

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    // The crash reporter's native SDK is started by the module's bundle, with the key of its
    // build settings; starting it here as well (RNSentrySDK.init) would start it twice.
  }
}
