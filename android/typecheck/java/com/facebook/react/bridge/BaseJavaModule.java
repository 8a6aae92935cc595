package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public abstract class BaseJavaModule implements NativeModule {
  protected @Nullable CxxCallbackImpl mEventEmitterCallback;

  public BaseJavaModule() {}

  public BaseJavaModule(@Nullable ReactApplicationContext reactContext) {}

  public void initialize() {}

  public void invalidate() {}

  protected final ReactApplicationContext getReactApplicationContext() {
    return null;
  }
}
