// androidx.fragment:fragment 1.8.9 (react-native-screens 4.31's): only what the sample host and
// react-native-screens' fragment factory use, with the library's signatures.

package androidx.fragment.app;

public class FragmentFactory {}
