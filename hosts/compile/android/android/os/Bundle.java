// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.os;

import androidx.annotation.Nullable;

public final class Bundle {
  public Bundle() {}

  public void putString(@Nullable String key, @Nullable String value) {}

  public void putBoolean(@Nullable String key, boolean value) {}

  public void putInt(@Nullable String key, int value) {}
}
