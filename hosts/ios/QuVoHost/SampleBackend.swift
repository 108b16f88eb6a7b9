import Foundation

/**
 The sample backend's answers (hosts/fixture/sample-backend.json, the preview's shapes): one
 reply per serverless function, per action for pay-per-view. A real host sends the request to
 its backend instead, with "@callerId", "@location" and "@country" filled in.
 */
final class SampleBackend {
  static let shared = SampleBackend()

  let identityId: String
  private let replies: [String: Any]

  private init() {
    let url = Bundle.main.url(forResource: "sample-backend", withExtension: "json")!
    let fixture = try! JSONSerialization.jsonObject(with: Data(contentsOf: url)) as! [String: Any]
    identityId = fixture["identityId"] as! String
    replies = fixture["replies"] as! [String: Any]
  }

  func answer(functionName: String, requestJson: String) throws -> String {
    var key = functionName
    if functionName == "Qu-Vo_pay_per_view" {
      let request = try JSONSerialization.jsonObject(with: Data(requestJson.utf8)) as? [String: Any]
      key += "/\(request?["action"] as? String ?? "")"
    }
    guard let reply = replies[key] else {
      throw NSError(
        domain: "SampleBackend", code: 1,
        userInfo: [NSLocalizedDescriptionKey: "No sample answer for \(key)"])
    }
    return String(decoding: try JSONSerialization.data(withJSONObject: reply), as: UTF8.self)
  }
}
