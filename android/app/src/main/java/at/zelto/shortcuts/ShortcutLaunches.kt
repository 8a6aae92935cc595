package at.zelto.shortcuts

/**
 * Hands the shortcut records that intents carry to the module. The activity starts before the
 * module exists, so the launching record waits here until the app asks for it; once a module
 * listens, every later record is an activation. Only a record with the install's token counts.
 */
object ShortcutLaunches {
  internal const val EXTRA_RECORD = "at.zelto.shortcut.RECORD"

  private var pending: String? = null
  private var listener: ((String) -> Unit)? = null

  /**
   * Takes the record an intent carried, with the token it carried beside it; a record without this
   * install's token is dropped, whatever else it holds.
   */
  @Synchronized
  fun offer(record: String?, token: String?, installToken: String) {
    if (record == null || !ShortcutToken.matches(installToken, token)) return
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
