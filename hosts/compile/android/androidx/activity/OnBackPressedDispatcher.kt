// androidx.activity:activity 1.8.1 (as the app resolves it with appcompat 1.7.1 and fragment 1.8.9):
// only what the sample host uses, with the library's signatures.

package androidx.activity

import androidx.lifecycle.LifecycleOwner

public class OnBackPressedDispatcher {
  public fun addCallback(owner: LifecycleOwner, onBackPressedCallback: OnBackPressedCallback): Unit = TODO()

  public fun onBackPressed(): Unit = TODO()
}
