package android.webkit;

import apilevel.AddedIn;
import android.content.Context;
import android.util.AttributeSet;
import android.view.View;

@AddedIn(1)
public class WebView extends View {
    public WebView(Context context, AttributeSet attrs) {
        super(context);
    }
}
