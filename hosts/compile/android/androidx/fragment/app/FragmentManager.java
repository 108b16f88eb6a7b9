// androidx.fragment:fragment 1.8.9 (react-native-screens 4.31's): only what the sample host and
// react-native-screens' fragment factory use, with the library's signatures.

package androidx.fragment.app;

import androidx.annotation.NonNull;

public abstract class FragmentManager {
  public @NonNull FragmentFactory getFragmentFactory() {
    return null;
  }

  public void setFragmentFactory(@NonNull FragmentFactory fragmentFactory) {}
}
