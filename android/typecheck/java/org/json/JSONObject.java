package org.json;

import java.util.Iterator;
import java.util.Map;

public class JSONObject {
  public static final Object NULL = new Object();

  public JSONObject(Map copyFrom) {}

  public JSONObject(String json) throws JSONException {}

  public Iterator<String> keys() {
    return null;
  }

  public Object get(String name) throws JSONException {
    return null;
  }
}
