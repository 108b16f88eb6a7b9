// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.widget;

import android.content.Context;

public class ScrollView extends FrameLayout {
  public ScrollView(Context context) {
    super(context);
  }
}
