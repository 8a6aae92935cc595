// The React Native classes the app's Kotlin calls, declared by hand (members the app uses only) with
// the signatures of react-native 0.86's ReactAndroid sources, for a type check without the SDK.
package com.facebook.react.bridge

import android.content.Context

abstract class ReactContextBaseJavaModule : BaseJavaModule {
  constructor() : super(null)

  constructor(reactContext: ReactApplicationContext?) : super(reactContext)
}

abstract class ReactApplicationContext(context: Context) : ReactContext(context)

annotation class ReactMethod(val isBlockingSynchronousMethod: Boolean = false)

interface Callback {
  fun invoke(vararg args: Any?)
}

class CxxCallbackImpl private constructor() : Callback {
  override fun invoke(vararg args: Any?) {}
}

interface Promise {
  fun resolve(value: Any?)

  fun reject(code: String?, message: String?)

  fun reject(code: String?, throwable: Throwable?)

  fun reject(code: String?, message: String?, throwable: Throwable?)

  fun reject(throwable: Throwable)

  fun reject(message: String)
}

enum class ReadableType {
  Null,
  Boolean,
  Number,
  String,
  Map,
  Array,
}

interface ReadableArray {
  fun getArray(index: Int): ReadableArray?

  fun getBoolean(index: Int): Boolean

  fun getDouble(index: Int): Double

  fun getMap(index: Int): ReadableMap?

  fun getString(index: Int): String?

  fun getType(index: Int): ReadableType

  fun isNull(index: Int): Boolean

  fun size(): Int

  fun toArrayList(): ArrayList<Any?>
}

interface ReadableMap {
  fun getArray(name: String): ReadableArray?

  fun getBoolean(name: String): Boolean

  fun getDouble(name: String): Double

  fun getMap(name: String): ReadableMap?

  fun getString(name: String): String?

  fun getType(name: String): ReadableType

  fun hasKey(name: String): Boolean

  fun isNull(name: String): Boolean

  fun toHashMap(): HashMap<String, Any?>
}

interface WritableMap : ReadableMap {
  fun putArray(key: String, value: ReadableArray?)

  fun putBoolean(key: String, value: Boolean)

  fun putDouble(key: String, value: Double)

  fun putInt(key: String, value: Int)

  fun putMap(key: String, value: ReadableMap?)

  fun putNull(key: String)

  fun putString(key: String, value: String?)
}

interface WritableArray : ReadableArray {
  fun pushArray(array: ReadableArray?)

  fun pushBoolean(value: Boolean)

  fun pushDouble(value: Double)

  fun pushInt(value: Int)

  fun pushMap(map: ReadableMap?)

  fun pushNull()

  fun pushString(value: String?)
}

object Arguments {
  @JvmStatic fun createArray(): WritableArray = throw UnsupportedOperationException()

  @JvmStatic fun createMap(): WritableMap = throw UnsupportedOperationException()
}
