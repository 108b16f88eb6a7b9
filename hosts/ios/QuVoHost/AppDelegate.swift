import CodePush
import React
import ReactAppDependencyProvider
import React_RCTAppDelegate
import UIKit

@main
class AppDelegate: UIResponder, UIApplicationDelegate {
  var window: UIWindow?

  var reactNativeDelegate: ReactNativeDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    let factory = RCTReactNativeFactory(delegate: delegate)
    // Codegen's provider: the autolinked libraries' modules and components, and the host's
    // own modules named in `codegenConfig.ios.modulesProvider`.
    delegate.dependencyProvider = RCTAppDependencyProvider()

    reactNativeDelegate = delegate
    reactNativeFactory = factory
    SampleHost.shared.factory = factory

    // The crash reporter's native SDK is started by the module's bundle, with the key of its
    // build settings; starting it here as well (RNSentrySDK.start) would start it twice.

    let navigation = UINavigationController(rootViewController: HomeViewController())
    SampleHost.shared.navigation = navigation
    window = UIWindow(frame: UIScreen.main.bounds)
    window?.rootViewController = navigation
    window?.makeKeyAndVisible()
    return true
  }
}

class ReactNativeDelegate: RCTDefaultReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? {
    self.bundleURL()
  }

  override func bundleURL() -> URL? {
#if DEBUG
    RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
#else
    // The over-the-air client's latest installed update, else main.jsbundle; without it an
    // update downloads but never loads.
    CodePush.bundleURL()
#endif
  }
}
