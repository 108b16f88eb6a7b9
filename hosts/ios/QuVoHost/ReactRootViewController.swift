import React
import UIKit

/** One root of the module: a root view of the shared factory, with the host's debug menu. */
final class ReactRootViewController: UIViewController {
  static let moduleName = "ReactQuVo"
  static let exploreRoot = "ExploreRoot"
  static let myStatsRoot = "MyStatsRoot"
  static let subscriptionRoot = "SubscriptionRoot"

  let rootName: String

  init(rootName: String) {
    self.rootName = rootName
    super.init(nibName: nil, bundle: nil)
    title = rootName
  }

  required init?(coder: NSCoder) { fatalError("init(coder:) is not used") }

  override func loadView() {
    guard let factory = SampleHost.shared.factory else { fatalError("React Native is not started") }
    view = factory.rootViewFactory.view(
      withModuleName: Self.moduleName,
      initialProperties: SampleHost.shared.launchProperties(rootName: rootName))
  }

  override func viewDidLoad() {
    super.viewDidLoad()
    navigationItem.rightBarButtonItem = UIBarButtonItem(
      title: "Host events", style: .plain, target: self, action: #selector(showDebugMenu))
  }

  // The module's pages swipe back themselves; the navigation controller's edge swipe would
  // take the whole root away instead.
  override func viewDidAppear(_ animated: Bool) {
    super.viewDidAppear(animated)
    navigationController?.interactivePopGestureRecognizer?.isEnabled = false
  }

  override func viewWillDisappear(_ animated: Bool) {
    super.viewWillDisappear(animated)
    navigationController?.interactivePopGestureRecognizer?.isEnabled = true
  }

  override func viewWillTransition(
    to size: CGSize, with coordinator: UIViewControllerTransitionCoordinator
  ) {
    super.viewWillTransition(to: size, with: coordinator)
    SampleHost.shared.emit("onOrientationChanged", size.width > size.height ? "landscape" : "portrait")
  }

  // Every host event, sent as the real host sends it.
  @objc private func showDebugMenu() {
    let host = SampleHost.shared
    let events: [(String, () -> Void)] = [
      ("Activity count +1", {
        host.unreadActivities += 1
        host.emit("onActivityCountChanged", host.unreadActivities)
      }),
      ("Orientation: landscape", { host.emit("onOrientationChanged", "landscape") }),
      ("Orientation: portrait", { host.emit("onOrientationChanged", "portrait") }),
      ("Share a web address", { host.emit("onWebSiteOpened", "Look at this https://reactnative.dev/") }),
      ("Scroll to top", { host.emit("scrollToTop") }),
    ]
    let menu = UIAlertController(title: "Host events", message: nil, preferredStyle: .actionSheet)
    for (title, send) in events {
      menu.addAction(UIAlertAction(title: title, style: .default) { _ in send() })
    }
    menu.addAction(UIAlertAction(title: "Cancel", style: .cancel))
    menu.popoverPresentationController?.barButtonItem = navigationItem.rightBarButtonItem
    present(menu, animated: true)
  }
}
