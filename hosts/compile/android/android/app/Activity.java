// Android API 36 (the sample's compileSdk): only what the sample host uses, with the
// platform's signatures; unannotated types are unannotated there too.

package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.Menu;
import android.view.MenuItem;
import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Activity extends ContextWrapper {
  public Activity() {
    super(null);
  }

  public Intent getIntent() {
    return null;
  }

  public void setIntent(Intent newIntent) {}

  public final Application getApplication() {
    return null;
  }

  public CharSequence getTitle() {
    return null;
  }

  public void setTitle(CharSequence title) {}

  public void setContentView(View view) {}

  public void finish() {}

  @Override
  public void startActivity(Intent intent) {}

  protected void onCreate(@Nullable Bundle savedInstanceState) {}

  protected void onResume() {}

  protected void onPause() {}

  protected void onDestroy() {}

  protected void onUserLeaveHint() {}

  protected void onNewIntent(Intent intent) {}

  protected void onActivityResult(int requestCode, int resultCode, Intent data) {}

  public void onWindowFocusChanged(boolean hasFocus) {}

  public void onConfigurationChanged(@NonNull Configuration newConfig) {}

  public boolean onCreateOptionsMenu(Menu menu) {
    return false;
  }

  public boolean onOptionsItemSelected(@NonNull MenuItem item) {
    return false;
  }

  public final void requestPermissions(@NonNull String[] permissions, int requestCode) {}

  public void onRequestPermissionsResult(
      int requestCode, @NonNull String[] permissions, @NonNull int[] grantResults) {}

  public boolean shouldShowRequestPermissionRationale(@NonNull String permission) {
    return false;
  }
}
