// React Native's packages, application and host, declared by hand as in react-native 0.86.
package com.facebook.react

import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfoProvider

interface ReactPackage {
  fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> = emptyList()

  fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? = null
}

abstract class BaseReactPackage : ReactPackage {
  abstract override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule?

  abstract fun getReactModuleInfoProvider(): ReactModuleInfoProvider
}

interface ReactHost

interface ReactApplication {
  val reactHost: ReactHost?
    get() = null
}
