import UIKit
import Capacitor

/// The app's web view controller: registers the app's own plugins with the bridge.
class LumetraBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PushHandoffPlugin())
        bridge?.registerPluginInstance(DeviceShellPlugin())
    }
}
