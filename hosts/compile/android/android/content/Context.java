// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.content;

import android.content.res.AssetManager;
import androidx.annotation.NonNull;

public abstract class Context {
  public abstract AssetManager getAssets();

  public abstract Context getApplicationContext();

  public abstract void startActivity(@NonNull Intent intent);

  public abstract int checkPermission(@NonNull String permission, int pid, int uid);

  public abstract int checkSelfPermission(@NonNull String permission);
}
