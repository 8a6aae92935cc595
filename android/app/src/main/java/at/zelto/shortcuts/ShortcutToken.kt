package at.zelto.shortcuts

import java.security.SecureRandom

/**
 * The secret that marks an intent as one of this install's own shortcuts. The activity is exported,
 * so any app or web page (an `intent:` link) can start it with a record of its choosing; only the
 * launcher's copy of a shortcut the app registered carries this token.
 */
internal object ShortcutToken {
  internal const val EXTRA_TOKEN = "at.zelto.shortcut.TOKEN"

  private const val BYTES = 32

  /** A new token: 32 bytes from a secure random source, as hex text. */
  fun create(random: SecureRandom = SecureRandom()): String {
    val bytes = ByteArray(BYTES)
    random.nextBytes(bytes)
    return bytes.joinToString("") { "%02x".format(it) }
  }

  /**
   * Whether an intent's token is the install's. Compared in constant time, so the time taken tells
   * nothing of how much of a guess was right; an install without a token accepts nothing.
   */
  fun matches(install: String, offered: String?): Boolean {
    if (offered == null || install.isEmpty()) return false
    val expected = install.toByteArray(Charsets.UTF_8)
    val given = offered.toByteArray(Charsets.UTF_8)
    // Every token has the same length, so only the bytes need comparing without an early exit; the
    // platform's MessageDigest.isEqual is not promised to do that on every Android release.
    if (expected.size != given.size) return false
    var difference = 0
    for (index in expected.indices) {
      difference = difference or (expected[index].toInt() xor given[index].toInt())
    }
    return difference == 0
  }
}
