import UIKit

/** Stands in for the host's own screens (viewer, share, profile, activities). */
final class SampleScreenViewController: UIViewController {
  private let detail: String

  init(title: String, detail: String) {
    self.detail = detail
    super.init(nibName: nil, bundle: nil)
    self.title = title
  }

  required init?(coder: NSCoder) { fatalError("init(coder:) is not used") }

  override func viewDidLoad() {
    super.viewDidLoad()
    let text = UITextView(frame: view.bounds)
    text.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    text.isEditable = false
    text.text = detail
    view.addSubview(text)
  }
}
