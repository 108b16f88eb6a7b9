// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package org.json;

public class JSONException extends Exception {
  public JSONException(String s) {}
}
