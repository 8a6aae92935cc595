package androidx.core.graphics.drawable;

import android.content.Context;
import androidx.annotation.NonNull;

public class IconCompat {
  public static @NonNull IconCompat createWithResource(@NonNull Context context, int resId) {
    return new IconCompat();
  }
}
