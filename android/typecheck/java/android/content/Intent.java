package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";

  public Intent(Context packageContext, Class<?> cls) {}

  public @NonNull Intent setAction(@Nullable String action) {
    return this;
  }

  public @Nullable String getAction() {
    return null;
  }

  public @NonNull Intent putExtra(String name, @Nullable String value) {
    return this;
  }

  public @Nullable String getStringExtra(String name) {
    return null;
  }

  public boolean hasExtra(String name) {
    return false;
  }

  public void removeExtra(String name) {}
}
