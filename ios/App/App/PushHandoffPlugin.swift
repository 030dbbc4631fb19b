import UIKit
import Capacitor

/// Hands the signed-in user's id to the push set-up: the id goes to the standard user defaults
/// under "defaultsName" (saved at once), then `NewViewController` is presented, animated, from
/// the window's root view controller with the "current context" presentation style. `clear`
/// takes the id back at sign-out.
@objc(PushHandoffPlugin)
public class PushHandoffPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PushHandoffPlugin"
    public let jsName = "PushHandoff"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "handOff", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "clear", returnType: CAPPluginReturnPromise)
    ]

    static let defaultsKey = "defaultsName"

    /// Writes only when both a key and a value are given.
    static func setUserDefault(_ key: String?, _ value: String?) {
        guard let key, !key.isEmpty, let value, !value.isEmpty else { return }
        let defaults = UserDefaults.standard
        defaults.set(value, forKey: key)
        defaults.synchronize()
    }

    @objc func handOff(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId"), !userId.isEmpty else {
            call.reject("userId is required")
            return
        }
        PushHandoffPlugin.setUserDefault(PushHandoffPlugin.defaultsKey, userId)
        DispatchQueue.main.async { [weak self] in
            guard let window = self?.bridge?.viewController?.view.window, let root = window.rootViewController else {
                call.reject("No window to present the push set-up from")
                return
            }
            root.modalPresentationStyle = .currentContext
            let controller = NewViewController()
            controller.modalPresentationStyle = .overCurrentContext
            root.present(controller, animated: true) {
                call.resolve()
            }
        }
    }

    /// Forgets the handed-off id and the copy the push registration reads, so no pushes of that user arrive.
    @objc func clear(_ call: CAPPluginCall) {
        let defaults = UserDefaults.standard
        defaults.removeObject(forKey: PushHandoffPlugin.defaultsKey)
        defaults.removeObject(forKey: NewViewController.pushUserIdKey)
        defaults.synchronize()
        call.resolve()
    }
}
