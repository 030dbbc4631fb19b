import UIKit
import Capacitor

/// The app's page of the system settings. iOS has no direct call: the web side opens the dialer.
@objc(DeviceShellPlugin)
public class DeviceShellPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DeviceShellPlugin"
    public let jsName = "DeviceShell"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "openAppSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "directCall", returnType: CAPPluginReturnPromise)
    ]

    @objc func openAppSettings(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("No settings page")
                return
            }
            UIApplication.shared.open(url) { opened in
                opened ? call.resolve() : call.reject("The settings could not open")
            }
        }
    }

    @objc func directCall(_ call: CAPPluginCall) {
        call.unavailable("Direct calls are Android only")
    }
}
