import UIKit

/**
 The host's native screens, reached through QuVoNavigationManager.mm. Calls arrive off the main
 thread and nothing is answered; every screen change moves to the main queue.
 */
@objcMembers final class NavigationManager: NSObject {
  static let shared = NavigationManager()

  func ShowHomeScreen() {
    onMain { $0.popToRootViewController(animated: true) }
  }

  func ShowActivitiesScreen() {
    onMain { $0.pushViewController(SampleScreenViewController(title: "Activities", detail: ""), animated: true) }
  }

  func ShowMediaItem(_ mediaId: String, mediaType: String, itemJson: String?) {
    onMain {
      $0.pushViewController(
        SampleScreenViewController(title: "Viewer: \(mediaType) \(mediaId)", detail: itemJson ?? ""),
        animated: true)
    }
  }

  func ShowShareMedia(_ mediaId: String, mediaType: String, itemJson: String?) {
    onMain {
      $0.pushViewController(
        SampleScreenViewController(title: "Share: \(mediaType) \(mediaId)", detail: itemJson ?? ""),
        animated: true)
    }
  }

  func ShowUserProfile(_ identityId: String, userName: String) {
    onMain {
      $0.pushViewController(SampleScreenViewController(title: "Profile: \(userName)", detail: identityId), animated: true)
    }
  }

  func SetNavigationBarVisibility(_ visible: Bool) {
    onMain { $0.setNavigationBarHidden(!visible, animated: true) }
  }

  func SubscriptionFinished() {
    onMain { navigation in
      guard let root = navigation.topViewController as? ReactRootViewController,
        root.rootName == ReactRootViewController.subscriptionRoot
      else { return }
      navigation.popViewController(animated: true)
    }
  }

  private func onMain(_ action: @escaping (UINavigationController) -> Void) {
    DispatchQueue.main.async {
      guard let navigation = SampleHost.shared.navigation else { return }
      action(navigation)
    }
  }
}
