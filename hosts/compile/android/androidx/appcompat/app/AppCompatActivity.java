// androidx.appcompat:appcompat 1.7.1 (react-native-screens 4.31's, above React Native's 1.7.0):
// only what the sample host uses, with the library's signatures.

package androidx.appcompat.app;

import android.view.View;
import androidx.annotation.Nullable;
import androidx.fragment.app.FragmentActivity;

public class AppCompatActivity extends FragmentActivity {
  public @Nullable ActionBar getSupportActionBar() {
    return null;
  }

  @Override
  public void setContentView(View view) {}
}
