package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;
import androidx.annotation.Nullable;

// the real one is a ContextThemeWrapper
public class Activity extends ContextWrapper {
  public Activity() {
    super(null);
  }

  public Intent getIntent() {
    return null;
  }

  public void setIntent(Intent newIntent) {}

  protected void onCreate(@Nullable Bundle savedInstanceState) {}

  protected void onNewIntent(Intent intent) {}
}
