// React Native's defaults for new apps, declared by hand as in react-native 0.86.
package com.facebook.react.defaults

import android.content.Context
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.ReactHost
import com.facebook.react.ReactPackage

object DefaultNewArchitectureEntryPoint {
  @JvmStatic val fabricEnabled: Boolean = true
}

open class DefaultReactActivityDelegate(
    activity: ReactActivity,
    mainComponentName: String,
    private val fabricEnabled: Boolean = false,
) : ReactActivityDelegate(activity, mainComponentName)

object DefaultReactHost {
  @JvmStatic
  fun getDefaultReactHost(
      context: Context,
      packageList: List<ReactPackage>,
      jsMainModulePath: String = "index",
      jsBundleAssetPath: String = "index.android.bundle",
      jsBundleFilePath: String? = null,
      useDevSupport: Boolean = false,
  ): ReactHost = throw UnsupportedOperationException()
}
