import UIKit

/// The push set-up of the signed-in user. It finds the user id under "defaultsName" in the
/// standard user defaults, keeps it where the push service's registration reads it
/// ("pushUserId"), and returns to the app at once: it shows nothing of its own.
class NewViewController: UIViewController {
    static let pushUserIdKey = "pushUserId"

    override func viewDidLoad() {
        super.viewDidLoad()
        view.backgroundColor = .clear
        if let userId = UserDefaults.standard.string(forKey: PushHandoffPlugin.defaultsKey), !userId.isEmpty {
            UserDefaults.standard.set(userId, forKey: NewViewController.pushUserIdKey)
        }
    }

    override func viewDidAppear(_ animated: Bool) {
        super.viewDidAppear(animated)
        dismiss(animated: true)
    }
}
