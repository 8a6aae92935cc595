package com.facebook.react;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import androidx.annotation.Nullable;

// the real one is an AppCompatActivity
public abstract class ReactActivity extends Activity {
  protected @Nullable String getMainComponentName() {
    return null;
  }

  protected ReactActivityDelegate createReactActivityDelegate() {
    return null;
  }

  @Override
  protected void onCreate(Bundle savedInstanceState) {}

  @Override
  public void onNewIntent(Intent intent) {}
}
