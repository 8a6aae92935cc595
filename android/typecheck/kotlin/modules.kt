// React Native's module descriptions, declared by hand as in react-native 0.86.
package com.facebook.react.module.model

class ReactModuleInfo(
    val name: String,
    val className: String,
    val canOverrideExistingModule: Boolean,
    val needsEagerInit: Boolean,
    val isCxxModule: Boolean,
    val isTurboModule: Boolean,
)

fun interface ReactModuleInfoProvider {
  fun getReactModuleInfos(): Map<String, ReactModuleInfo>
}
