package at.zelto.shortcuts

import android.content.Context

/**
 * The install's shortcut token, created once and kept in the app's own preferences, so the
 * shortcuts registered in an earlier run still carry the token of this one.
 */
internal object ShortcutTokenStore {
  private const val FILE = "at.zelto.shortcuts"
  private const val KEY = "token"

  private var token: String? = null

  @Synchronized
  fun of(context: Context): String {
    token?.let {
      return it
    }
    val preferences = context.applicationContext.getSharedPreferences(FILE, Context.MODE_PRIVATE)
    val kept = preferences.getString(KEY, null)?.takeIf { it.isNotEmpty() }
    val current =
        kept
            ?: ShortcutToken.create().also {
              // Written at once: a shortcut set with a token that is lost would never count again.
              preferences.edit().putString(KEY, it).commit()
            }
    token = current
    return current
  }
}
