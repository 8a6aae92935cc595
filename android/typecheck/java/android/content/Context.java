package android.content;

import android.content.res.Resources;
import androidx.annotation.NonNull;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;

  public abstract @NonNull Resources getResources();

  public abstract @NonNull String getPackageName();

  public abstract Context getApplicationContext();

  public abstract SharedPreferences getSharedPreferences(String name, int mode);
}
