package at.zelto.shortcuts

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.WritableArray
import com.facebook.react.bridge.WritableMap
import org.json.JSONArray
import org.json.JSONException
import org.json.JSONObject

/**
 * A shortcut's record travels inside the launcher's intent as JSON text: the launcher persists
 * intent extras, and only primitive extras survive that, while the record may hold nested data.
 */
internal object ShortcutRecords {
  fun toJson(record: ReadableMap): String = JSONObject(record.toHashMap()).toString()

  /** The record as the app registered it, or null when the text is not a JSON object. */
  fun fromJson(text: String?): WritableMap? {
    if (text == null) return null
    return try {
      writableMap(JSONObject(text))
    } catch (error: JSONException) {
      null
    }
  }

  private fun writableMap(json: JSONObject): WritableMap {
    val map = Arguments.createMap()
    for (key in json.keys()) {
      when (val value = json.get(key)) {
        JSONObject.NULL -> map.putNull(key)
        is Boolean -> map.putBoolean(key, value)
        is Number -> map.putDouble(key, value.toDouble())
        is String -> map.putString(key, value)
        is JSONObject -> map.putMap(key, writableMap(value))
        is JSONArray -> map.putArray(key, writableArray(value))
        else -> map.putString(key, value.toString())
      }
    }
    return map
  }

  private fun writableArray(json: JSONArray): WritableArray {
    val array = Arguments.createArray()
    for (index in 0 until json.length()) {
      when (val value = json.get(index)) {
        JSONObject.NULL -> array.pushNull()
        is Boolean -> array.pushBoolean(value)
        is Number -> array.pushDouble(value.toDouble())
        is String -> array.pushString(value)
        is JSONObject -> array.pushMap(writableMap(value))
        is JSONArray -> array.pushArray(writableArray(value))
        else -> array.pushString(value.toString())
      }
    }
    return array
  }
}
