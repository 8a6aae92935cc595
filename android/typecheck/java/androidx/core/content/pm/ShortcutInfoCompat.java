package androidx.core.content.pm;

import android.content.Context;
import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.graphics.drawable.IconCompat;

public class ShortcutInfoCompat {
  public static class Builder {
    public Builder(@NonNull Context context, @NonNull String id) {}

    public @NonNull Builder setShortLabel(@NonNull CharSequence shortLabel) {
      return this;
    }

    public @NonNull Builder setLongLabel(@NonNull CharSequence longLabel) {
      return this;
    }

    public @NonNull Builder setIcon(@Nullable IconCompat icon) {
      return this;
    }

    public @NonNull Builder setIntent(@NonNull Intent intent) {
      return this;
    }

    public @NonNull ShortcutInfoCompat build() {
      return new ShortcutInfoCompat();
    }
  }
}
