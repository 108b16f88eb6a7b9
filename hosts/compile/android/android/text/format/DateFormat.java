// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.text.format;

import android.content.Context;

public class DateFormat {
  public static boolean is24HourFormat(Context context) {
    return false;
  }
}
