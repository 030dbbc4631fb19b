package com.norvel.lawyer.user

import android.app.Activity
import android.content.Context
import android.os.Bundle

/**
 * The push set-up of the signed-in user. It receives the user id in the extra "data", keeps it
 * where the push service's registration reads it (the "push" preferences, key "userId"), and
 * returns to the app at once: it shows nothing of its own.
 */
class PushSetActivity : Activity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        val userId = intent.getStringExtra("data")
        if (!userId.isNullOrEmpty()) {
            getSharedPreferences(PREFS, Context.MODE_PRIVATE).edit().putString(KEY_USER_ID, userId).apply()
        }
        finish()
    }

    companion object {
        const val PREFS = "push"
        const val KEY_USER_ID = "userId"
    }
}
