package at.zelto.shortcuts

// Drives the shortcut launches and the token check from the lines on standard input, one step a
// line, fields split by tabs ("-" is a missing value), and prints what the app would be handed:
//   offer <record> <token> <install token>   an intent's extras reach the launches
//   listen | unlisten                        the module starts or stops listening
//   take                                     the module asks for the launching record
//   create                                   a new install token
//   matches <install token> <token>          the token check by itself
fun main() {
  val missing = "-"
  fun field(text: String?): String? = text?.takeIf { it != missing }
  for (line in generateSequence(::readLine)) {
    val parts = line.split('\t')
    when (parts[0]) {
      "offer" ->
          ShortcutLaunches.offer(
              field(parts.getOrNull(1)),
              field(parts.getOrNull(2)),
              parts.getOrNull(3) ?: "",
          )
      "listen" -> ShortcutLaunches.listen { record -> println("activation\t$record") }
      "unlisten" -> ShortcutLaunches.listen(null)
      "take" -> println("pending\t${ShortcutLaunches.takePending() ?: missing}")
      "create" -> println("token\t${ShortcutToken.create()}")
      "matches" ->
          println("matches\t${ShortcutToken.matches(parts.getOrNull(1) ?: "", field(parts.getOrNull(2)))}")
      "" -> Unit
      else -> throw IllegalArgumentException("unknown step: ${parts[0]}")
    }
  }
}
