package at.zelto.shortcuts

import android.content.Intent
import androidx.core.content.pm.ShortcutInfoCompat
import androidx.core.content.pm.ShortcutManagerCompat
import androidx.core.graphics.drawable.IconCompat
import at.zelto.MainActivity
import at.zelto.specs.NativeShortcutsModuleSpec
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.ReadableType

/** The launcher's dynamic shortcuts (Android 7.1 and later; earlier launchers ignore them). */
class ShortcutsModule(context: ReactApplicationContext) : NativeShortcutsModuleSpec(context) {

  override fun initialize() {
    super.initialize()
    ShortcutLaunches.listen { record ->
      val item = ShortcutRecords.fromJson(record) ?: return@listen
      // Nothing to deliver to without the scripts' emitter; an activation then is lost.
      runCatching { emitOnShortcutItemPressed(item) }
    }
  }

  override fun invalidate() {
    ShortcutLaunches.listen(null)
    super.invalidate()
  }

  override fun setShortcuts(items: ReadableArray, promise: Promise) {
    try {
      val context = reactApplicationContext
      val shortcuts = (0 until items.size()).map { index ->
        val item = items.getMap(index) ?: throw IllegalArgumentException("item $index is no record")
        shortcutOf(item)
      }
      if (ShortcutManagerCompat.setDynamicShortcuts(context, shortcuts)) {
        promise.resolve(null)
      } else {
        promise.reject("E_SHORTCUTS", "the launcher refused the shortcuts (rate limit)")
      }
    } catch (error: Exception) {
      promise.reject("E_SHORTCUTS", error.message ?: "the shortcuts could not be set", error)
    }
  }

  override fun getInitialShortcut(promise: Promise) {
    promise.resolve(ShortcutRecords.fromJson(ShortcutLaunches.takePending()))
  }

  private fun shortcutOf(item: ReadableMap): ShortcutInfoCompat {
    val context = reactApplicationContext
    val type = text(item, "type") ?: throw IllegalArgumentException("an item has no type")
    val title = text(item, "title") ?: throw IllegalArgumentException("item $type has no title")
    val intent =
        ShortcutIntents.carry(
            context,
            Intent(context, MainActivity::class.java).setAction(Intent.ACTION_VIEW),
            ShortcutRecords.toJson(item),
        )
    val builder =
        ShortcutInfoCompat.Builder(context, type)
            .setShortLabel(text(item, "shortTitle") ?: title)
            .setLongLabel(title)
            .setIntent(intent)
    val icon = text(item, "iconName")?.let { name ->
      context.resources.getIdentifier(name, "drawable", context.packageName)
    }
    if (icon != null && icon != 0) builder.setIcon(IconCompat.createWithResource(context, icon))
    return builder.build()
  }

  /** A label or name of the record; one that is not a non-empty text counts as missing. */
  private fun text(item: ReadableMap, key: String): String? {
    if (!item.hasKey(key) || item.getType(key) != ReadableType.String) return null
    return item.getString(key)?.takeIf { it.isNotEmpty() }
  }
}
