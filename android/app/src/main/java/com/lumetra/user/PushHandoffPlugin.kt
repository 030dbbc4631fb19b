package com.lumetra.user

import android.content.Context
import android.content.Intent
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.norvel.lawyer.user.PushSetActivity

/**
 * Hands the signed-in user's id to the push set-up: starts the app's own
 * `com.norvel.lawyer.user.PushSetActivity` with an intent copied from the main activity's
 * intent, carrying the extra "data" = the user id text. `clear` takes the id back at sign-out.
 */
@CapacitorPlugin(name = "PushHandoff")
class PushHandoffPlugin : Plugin() {
    @PluginMethod
    fun handOff(call: PluginCall) {
        val userId = call.getString("userId")
        if (userId.isNullOrEmpty()) {
            call.reject("userId is required")
            return
        }
        val host = activity
        val intent = Intent(host.intent).apply {
            setClassName(host, PUSH_SET_ACTIVITY)
            putExtra("data", userId)
        }
        try {
            host.startActivity(intent)
            call.resolve()
        } catch (e: Exception) {
            call.reject("The push set-up could not start", e)
        }
    }

    /** Forgets the handed-off id where the push registration reads it, so no pushes of that user arrive. */
    @PluginMethod
    fun clear(call: PluginCall) {
        val saved = context
            .getSharedPreferences(PushSetActivity.PREFS, Context.MODE_PRIVATE)
            .edit()
            .remove(PushSetActivity.KEY_USER_ID)
            .commit()
        if (saved) call.resolve() else call.reject("The push set-up could not forget the user")
    }

    companion object {
        const val PUSH_SET_ACTIVITY = "com.norvel.lawyer.user.PushSetActivity"
    }
}
