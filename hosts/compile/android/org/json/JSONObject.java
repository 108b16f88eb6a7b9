// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package org.json;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class JSONObject {
  public JSONObject(@NonNull String json) throws JSONException {}

  public @NonNull String getString(@NonNull String name) throws JSONException {
    return null;
  }

  public @NonNull JSONObject getJSONObject(@NonNull String name) throws JSONException {
    return null;
  }

  public @NonNull String optString(@Nullable String name) {
    return null;
  }

  public @Nullable JSONObject optJSONObject(@Nullable String name) {
    return null;
  }
}
