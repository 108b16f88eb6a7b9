import Foundation
import React

/**
 The module's backend and identity, reached through QuVoDataProvider.mm. Calls arrive on the
 TurboModule manager's serial queue, shared with the other modules: a real host hands the work to
 its network layer at once and settles the promise from whichever thread answers.
 */
@objcMembers final class DataProvider: NSObject {
  static let shared = DataProvider()
  private var tokenVersion = 1
  private let lock = NSLock()

  func execLambda(
    _ functionName: String, qualifier: String, requestJson: String,
    resolve: @escaping RCTPromiseResolveBlock, reject: @escaping RCTPromiseRejectBlock
  ) {
    do {
      resolve(try SampleBackend.shared.answer(functionName: functionName, requestJson: requestJson))
    } catch {
      reject("E_LAMBDA", error.localizedDescription, error)
    }
  }

  func GetAWSToken(_ resolve: @escaping RCTPromiseResolveBlock, reject: @escaping RCTPromiseRejectBlock) {
    lock.lock()
    defer { lock.unlock() }
    resolve("sample-access-token-\(tokenVersion)")
  }

  func RefreshAWSToken(_ resolve: @escaping RCTPromiseResolveBlock, reject: @escaping RCTPromiseRejectBlock) {
    lock.lock()
    defer { lock.unlock() }
    tokenVersion += 1
    resolve("sample-access-token-\(tokenVersion)")
  }
}
