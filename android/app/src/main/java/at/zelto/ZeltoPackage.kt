package at.zelto

import at.zelto.shortcuts.ShortcutsModule
import at.zelto.specs.NativeShortcutsModuleSpec
import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/** The app's own native modules, which autolinking does not know about. */
class ZeltoPackage : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      when (name) {
        NativeShortcutsModuleSpec.NAME -> ShortcutsModule(reactContext)
        else -> null
      }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
        NativeShortcutsModuleSpec.NAME to
            ReactModuleInfo(
                NativeShortcutsModuleSpec.NAME,
                ShortcutsModule::class.java.name,
                canOverrideExistingModule = false,
                needsEagerInit = false,
                isCxxModule = false,
                isTurboModule = true,
            ))
  }
}
