import Foundation
import Security
import Capacitor

/// The secure storage of the sign-in token on iOS, under the JavaScript name of the secure storage
/// plugin the web side uses. Items are kept "after first unlock, this device only": they never go
/// into an encrypted backup and never reach another phone. An item written before with an
/// accessibility that travels is moved to this one the next time it is read.
@objc(DeviceKeychainPlugin)
public class DeviceKeychainPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SecureStoragePlugin"
    public let jsName = "SecureStoragePlugin"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "set", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "remove", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "clear", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "keys", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getPlatform", returnType: CAPPluginReturnPromise)
    ]

    /// The service name the earlier storage used, so a sign-in kept by it is still found.
    private let service = "cap_sec"
    private let accessible = kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly

    private func query(_ key: String? = nil) -> [String: Any] {
        var q: [String: Any] = [kSecClass as String: kSecClassGenericPassword, kSecAttrService as String: service]
        if let key = key {
            let account = Data(key.utf8)
            q[kSecAttrAccount as String] = account
            q[kSecAttrGeneric as String] = account
        }
        return q
    }

    @objc func get(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else { return call.reject("Must provide key") }
        var q = query(key)
        q[kSecReturnData as String] = true
        q[kSecMatchLimit as String] = kSecMatchLimitOne
        var found: AnyObject?
        guard SecItemCopyMatching(q as CFDictionary, &found) == errSecSuccess, let data = found as? Data, let value = String(data: data, encoding: .utf8) else {
            return call.reject("Item with given key does not exist")
        }
        SecItemUpdate(query(key) as CFDictionary, [kSecAttrAccessible as String: accessible] as CFDictionary)
        call.resolve(["value": value])
    }

    @objc func set(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), let value = call.getString("value") else { return call.reject("Must provide key and value") }
        SecItemDelete(query(key) as CFDictionary)
        var q = query(key)
        q[kSecValueData as String] = Data(value.utf8)
        q[kSecAttrAccessible as String] = accessible
        let status = SecItemAdd(q as CFDictionary, nil)
        status == errSecSuccess ? call.resolve(["value": true]) : call.reject("Error saving value (\(status))")
    }

    @objc func remove(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else { return call.reject("Must provide key") }
        let status = SecItemDelete(query(key) as CFDictionary)
        status == errSecSuccess || status == errSecItemNotFound ? call.resolve(["value": true]) : call.reject("Error removing value (\(status))")
    }

    @objc func clear(_ call: CAPPluginCall) {
        let status = SecItemDelete(query() as CFDictionary)
        status == errSecSuccess || status == errSecItemNotFound ? call.resolve(["value": true]) : call.reject("Error clearing (\(status))")
    }

    @objc func keys(_ call: CAPPluginCall) {
        var q = query()
        q[kSecReturnAttributes as String] = true
        q[kSecMatchLimit as String] = kSecMatchLimitAll
        var found: AnyObject?
        let status = SecItemCopyMatching(q as CFDictionary, &found)
        if status == errSecItemNotFound { return call.resolve(["value": [String]()]) }
        guard status == errSecSuccess, let items = found as? [[String: Any]] else { return call.reject("Error reading keys (\(status))") }
        let names = items.compactMap { ($0[kSecAttrAccount as String] as? Data).flatMap { String(data: $0, encoding: .utf8) } }
        call.resolve(["value": names])
    }

    @objc func getPlatform(_ call: CAPPluginCall) {
        call.resolve(["value": "ios"])
    }
}
