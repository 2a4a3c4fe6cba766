import Foundation
import Capacitor
import AlipaySDK

/// Alipay app payment: hands the signed order string to the SDK and answers the cashier's result,
/// which comes back either by the SDK's callback or through the app's URL scheme.
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /// The payment waiting for the cashier; one at a time. Touched on the main queue only: the
    /// bridge calls `pay` on its own queue, the SDK and the URL scheme answer on the main one.
    private var pending: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(handleOpenUrl(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("orderInfo is required", "INVALID_ARGUMENT")
            return
        }
        guard let scheme = getConfig().getString("scheme"), !scheme.isEmpty else {
            call.reject("plugins.Alipay.scheme is not set", "UNAVAILABLE")
            return
        }
        DispatchQueue.main.async {
            self.pending?.reject("replaced by a newer payment", "CANCELLED")
            self.pending = call
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: scheme) { [weak self] result in
                self?.finish(result)
            }
        }
    }

    /// Alipay returns to the app through its URL scheme ("<scheme>://safepay/...").
    @objc private func handleOpenUrl(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL, url.host == "safepay" else {
            return
        }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] result in
            self?.finish(result)
        }
    }

    private func finish(_ result: [AnyHashable: Any]?) {
        guard Thread.isMainThread else {
            DispatchQueue.main.async { self.finish(result) }
            return
        }
        guard let call = pending else { return }
        pending = nil
        let field = { (name: String) -> String in
            guard let value = result?[name] else { return "" }
            return "\(value)"
        }
        call.resolve(["resultStatus": field("resultStatus"), "result": field("result"), "memo": field("memo")])
    }
}
