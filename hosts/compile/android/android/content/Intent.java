// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.content;

import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Intent {
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

  public Intent(Context packageContext, Class<?> cls) {}

  public @Nullable String getAction() {
    return null;
  }

  public int getFlags() {
    return 0;
  }

  public @Nullable String getStringExtra(String name) {
    return null;
  }

  public @Nullable Bundle getBundleExtra(String name) {
    return null;
  }

  public @NonNull Intent putExtra(String name, @Nullable String value) {
    return this;
  }

  public @NonNull Intent putExtra(String name, @Nullable Bundle value) {
    return this;
  }

  public @NonNull Intent addFlags(int flags) {
    return this;
  }
}
