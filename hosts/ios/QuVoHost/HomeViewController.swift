import UIKit

/** The host's own home screen: opens each root of the module with its launch properties. */
final class HomeViewController: UIViewController {
  private let roots: [(title: String, rootName: String)] = [
    ("Explore", ReactRootViewController.exploreRoot),
    ("My statistics", ReactRootViewController.myStatsRoot),
    ("Subscription", ReactRootViewController.subscriptionRoot),
  ]

  override func viewDidLoad() {
    super.viewDidLoad()
    title = "QuVo Host"
    view.backgroundColor = .systemBackground
    let stack = UIStackView()
    stack.axis = .vertical
    stack.spacing = 16
    stack.translatesAutoresizingMaskIntoConstraints = false
    for (index, root) in roots.enumerated() {
      let button = UIButton(type: .system)
      button.setTitle(root.title, for: .normal)
      button.tag = index
      button.addTarget(self, action: #selector(open(_:)), for: .touchUpInside)
      stack.addArrangedSubview(button)
    }
    view.addSubview(stack)
    NSLayoutConstraint.activate([
      stack.centerXAnchor.constraint(equalTo: view.safeAreaLayoutGuide.centerXAnchor),
      stack.centerYAnchor.constraint(equalTo: view.safeAreaLayoutGuide.centerYAnchor),
    ])
  }

  @objc private func open(_ sender: UIButton) {
    let rootName = roots[sender.tag].rootName
    navigationController?.pushViewController(ReactRootViewController(rootName: rootName), animated: true)
  }
}
