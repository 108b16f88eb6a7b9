// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.widget;

import android.content.Context;
import android.view.View;

public class TextView extends View {
  public TextView(Context context) {
    super(context);
  }

  public CharSequence getText() {
    return null;
  }

  public final void setText(CharSequence text) {}

  public final void setText(int resid) {}

  public void setTextIsSelectable(boolean selectable) {}
}
