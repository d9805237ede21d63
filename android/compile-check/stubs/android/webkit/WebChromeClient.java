package android.webkit;

import apilevel.AddedIn;

@AddedIn(1)
public class WebChromeClient {
    @AddedIn(21)
    public abstract static class FileChooserParams {}

    @AddedIn(7)
    public interface CustomViewCallback {
        void onCustomViewHidden();
    }
}
