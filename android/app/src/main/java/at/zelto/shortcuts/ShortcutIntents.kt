package at.zelto.shortcuts

import android.content.Context
import android.content.Intent

/** The shortcut extras of the activity's intents: written into each shortcut, read from each start. */
object ShortcutIntents {
  /** Puts the record and the install's token into a shortcut's intent. */
  internal fun carry(context: Context, intent: Intent, record: String): Intent =
      intent
          .putExtra(ShortcutLaunches.EXTRA_RECORD, record)
          .putExtra(ShortcutToken.EXTRA_TOKEN, ShortcutTokenStore.of(context))

  /** Hands the record of an intent the activity was started or resumed with to the launches. */
  fun receive(context: Context, intent: Intent?) {
    if (intent == null) return
    val record: String?
    val token: String?
    // Any app may start the exported activity: extras it cannot unparcel (a class this app does not
    // have) throw on the first read, and must not end the app.
    try {
      if (!intent.hasExtra(ShortcutLaunches.EXTRA_RECORD)) return
      record = intent.getStringExtra(ShortcutLaunches.EXTRA_RECORD)
      token = intent.getStringExtra(ShortcutToken.EXTRA_TOKEN)
    } catch (e: RuntimeException) {
      return
    }
    // A recreated activity gets its old intent again; the record counts once.
    intent.removeExtra(ShortcutLaunches.EXTRA_RECORD)
    intent.removeExtra(ShortcutToken.EXTRA_TOKEN)
    ShortcutLaunches.offer(record, token, ShortcutTokenStore.of(context))
  }
}
