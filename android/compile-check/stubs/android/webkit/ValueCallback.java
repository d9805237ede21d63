package android.webkit;

import apilevel.AddedIn;

@AddedIn(7)
public interface ValueCallback<T> {
    void onReceiveValue(T value);
}
