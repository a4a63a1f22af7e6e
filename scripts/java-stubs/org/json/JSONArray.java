package org.json;

import java.util.Collection;

public class JSONArray {

    public JSONArray() {}
    public JSONArray(String json) throws JSONException { throw new RuntimeException("stub"); }
    public JSONArray(Collection copyFrom) { throw new RuntimeException("stub"); }
    public JSONArray(Object array) throws JSONException { throw new RuntimeException("stub"); }

    public int length() { throw new RuntimeException("stub"); }
    public Object get(int index) throws JSONException { throw new RuntimeException("stub"); }
    public JSONArray put(Object value) { throw new RuntimeException("stub"); }
}
