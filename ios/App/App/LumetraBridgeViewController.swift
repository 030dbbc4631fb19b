import UIKit
import Capacitor

/// The app's web view controller: registers the app's own plugins with the bridge.
class LumetraBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PushHandoffPlugin())
        bridge?.registerPluginInstance(DeviceShellPlugin())
        // The Keychain item of the token stays on this device (see DeviceKeychainPlugin).
        bridge?.registerPluginInstance(DeviceKeychainPlugin())
    }
}
