// androidx.lifecycle:lifecycle-common 2.6 (as androidx.activity 1.8.1 brings it): the type only.

package androidx.lifecycle;

public interface LifecycleOwner {}
