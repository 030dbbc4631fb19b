package com.lumetra.user

import android.Manifest
import android.content.Intent
import android.net.Uri
import android.provider.Settings
import com.getcapacitor.PermissionState
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import com.getcapacitor.annotation.PermissionCallback

/** The permission alias of the direct call. */
private const val CALL = "call"

/** The direct call ("android.intent.action.CALL") and the app's page of the system settings. */
@CapacitorPlugin(
    name = "DeviceShell",
    permissions = [Permission(strings = [Manifest.permission.CALL_PHONE], alias = CALL)],
)
class DeviceShellPlugin : Plugin() {
    @PluginMethod
    fun directCall(call: PluginCall) {
        if (call.getString("number").isNullOrBlank()) {
            call.reject("number is required")
            return
        }
        if (getPermissionState(CALL) == PermissionState.GRANTED) placeCall(call)
        else requestPermissionForAlias(CALL, call, "callPermissionAnswered")
    }

    @PermissionCallback
    private fun callPermissionAnswered(call: PluginCall) {
        if (getPermissionState(CALL) == PermissionState.GRANTED) placeCall(call)
        else call.reject("Permission to place calls was refused", "denied")
    }

    private fun placeCall(call: PluginCall) {
        val number = call.getString("number")!!
        try {
            activity.startActivity(Intent(Intent.ACTION_CALL, Uri.fromParts("tel", number, null)))
            call.resolve()
        } catch (e: Exception) {
            call.reject("The call could not be placed", e)
        }
    }

    @PluginMethod
    fun openAppSettings(call: PluginCall) {
        val intent = Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.packageName, null))
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        try {
            context.startActivity(intent)
            call.resolve()
        } catch (e: Exception) {
            call.reject("The settings could not open", e)
        }
    }
}
