package at.zelto.shortcuts

import android.content.Intent

/**
 * Hands the shortcut records that intents carry to the module. The activity starts before the
 * module exists, so the launching record waits here until the app asks for it; once a module
 * listens, every later record is an activation.
 */
object ShortcutLaunches {
  internal const val EXTRA_RECORD = "at.zelto.shortcut.RECORD"

  private var pending: String? = null
  private var listener: ((String) -> Unit)? = null

  /** Takes the record out of an intent the activity was started or resumed with. */
  @Synchronized
  fun receive(intent: Intent?) {
    if (intent == null) return
    val record = intent.getStringExtra(EXTRA_RECORD) ?: return
    // A recreated activity gets its old intent again; the record counts once.
    intent.removeExtra(EXTRA_RECORD)
    val current = listener
    if (current != null) current(record) else pending = record
  }

  @Synchronized
  internal fun takePending(): String? = pending.also { pending = null }

  @Synchronized
  internal fun listen(next: ((String) -> Unit)?) {
    listener = next
  }
}
