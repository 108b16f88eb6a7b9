// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.content;

import android.content.res.AssetManager;
import androidx.annotation.NonNull;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  @Override
  public AssetManager getAssets() {
    return null;
  }

  @Override
  public Context getApplicationContext() {
    return null;
  }

  @Override
  public void startActivity(Intent intent) {}

  @Override
  public int checkPermission(@NonNull String permission, int pid, int uid) {
    return 0;
  }

  @Override
  public int checkSelfPermission(@NonNull String permission) {
    return 0;
  }
}
