// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.view;

import android.content.Context;
import androidx.annotation.Nullable;

public class View {
  public View(Context context) {}

  public final Context getContext() {
    return null;
  }

  public void setPadding(int left, int top, int right, int bottom) {}

  public void setOnClickListener(@Nullable OnClickListener l) {}

  public interface OnClickListener {
    void onClick(View v);
  }
}
