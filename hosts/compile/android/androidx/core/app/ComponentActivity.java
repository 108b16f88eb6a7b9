// androidx.core:core 1.17.0 (react-native-screens 4.31's): the type only.

package androidx.core.app;

import android.app.Activity;

public class ComponentActivity extends Activity {}
