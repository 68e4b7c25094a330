import ExpoModulesCore
import StoreKit

// The conversion value the app computes from its rules goes to SKAdNetwork here; the system
// keeps only values that grow, the app passes each new value once.
public class SkAdNetworkModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QuorvelSkAdNetwork")

    AsyncFunction("updateConversionValue") { (value: Int, promise: Promise) in
      SKAdNetwork.updatePostbackConversionValue(value) { error in
        if let error = error {
          promise.reject("ERR_SKADNETWORK_UPDATE", error.localizedDescription)
        } else {
          promise.resolve(nil)
        }
      }
    }
  }
}
