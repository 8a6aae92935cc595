package androidx.core.content.pm;

import android.content.Context;
import androidx.annotation.NonNull;
import java.util.List;

public class ShortcutManagerCompat {
  public static boolean setDynamicShortcuts(
      @NonNull Context context, @NonNull List<ShortcutInfoCompat> shortcutInfoList) {
    return true;
  }
}
