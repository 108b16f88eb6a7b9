// androidx.appcompat:appcompat 1.7.1 (react-native-screens 4.31's, above React Native's 1.7.0):
// only what the sample host uses, with the library's signatures.

package androidx.appcompat.app;

public abstract class ActionBar {
  public abstract void show();

  public abstract void hide();
}
