package android.webkit;

import apilevel.AddedIn;

@AddedIn(1)
public class WebViewClient {}
