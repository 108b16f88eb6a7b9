import React
import React_RCTAppDelegate
import UIKit

/** What the sample host keeps for the module: the factory, its screens and the badge count. */
final class SampleHost {
  static let shared = SampleHost()

  var factory: RCTReactNativeFactory?
  var navigation: UINavigationController?
  var unreadActivities = 3

  /** Sends a host event on the device event channel (QuVoHostEvents.mm: RCTHost is C++ to Swift). */
  func emit(_ event: String, _ payload: Any? = nil) {
    guard let factory else { return }
    QuVoHostEvents.emit(event, payload: payload, factory: factory)
  }

  func launchProperties(rootName: String, sharedText: String? = nil) -> [String: Any] {
    let locale = Locale.current
    let language = locale.languageCode ?? "en"
    let region = locale.regionCode ?? "us"
    let format = DateFormatter.dateFormat(fromTemplate: "j", options: 0, locale: locale) ?? ""
    var props: [String: Any] = [
      "rootName": rootName,
      "locale": "\(language)_\(region)".lowercased(),
      "is24HourFormat": !format.contains("a"),
      "unreadActivitiesCount": unreadActivities,
      "environment": "development",
      "identityId": SampleBackend.shared.identityId,
      // Card payments of a real build: the publishable key from the app's configuration.
      "stripeKey": Bundle.main.object(forInfoDictionaryKey: "QuVoStripeKey") as? String ?? "",
    ]
    if let sharedText { props["sharedURL"] = sharedText }
    return props
  }
}
