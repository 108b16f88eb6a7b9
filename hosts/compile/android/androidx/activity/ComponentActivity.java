// androidx.activity:activity 1.8.1 (as the app resolves it with appcompat 1.7.1 and fragment 1.8.9):
// only what the sample host uses, with the library's signatures.

package androidx.activity;

import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.lifecycle.LifecycleOwner;

public class ComponentActivity extends androidx.core.app.ComponentActivity implements LifecycleOwner {
  public final @NonNull OnBackPressedDispatcher getOnBackPressedDispatcher() {
    return null;
  }

  @Override
  protected void onNewIntent(Intent intent) {}

  @Override
  protected void onUserLeaveHint() {}

  @Deprecated
  @Override
  protected void onActivityResult(int requestCode, int resultCode, @Nullable Intent data) {}

  @Deprecated
  @Override
  public void onRequestPermissionsResult(
      int requestCode, @NonNull String[] permissions, @NonNull int[] grantResults) {}
}
