// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.content.res;

import androidx.annotation.NonNull;
import java.io.IOException;
import java.io.InputStream;

public final class AssetManager {
  public @NonNull InputStream open(@NonNull String fileName) throws IOException {
    return null;
  }
}
